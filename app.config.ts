// The app's build configuration: app.json, plus Firebase for native builds.
//
// Native builds that use Firebase name the platform's Firebase config file in a build setting:
//   ZEMBRA_ANDROID_GOOGLE_SERVICES_FILE  path of google-services.json (Android)
//   ZEMBRA_IOS_GOOGLE_SERVICES_FILE      path of GoogleService-Info.plist (iOS)
// Paths are relative to the project folder. The Firebase options (API key, app id, sender id,
// project id, storage bucket) come from those files through the native library's config plugin;
// the app's code holds none of them. A native build for a platform needs that platform's file.
//
// Without either setting (web builds, CI, sandboxed development builds) no Firebase plugin is
// added and the app uses the back end's sandbox services instead.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPodfileProperties } from 'expo/config-plugins';

type NativePlatform = 'android' | 'ios';

/**
 * The native bundles this very command makes, read from its arguments: `expo export:embed` is what
 * Gradle and Xcode run for every build (`--dev true` for a debug one), and `expo export` bundles
 * for the platforms it names (every platform when it names none). Any other command (config,
 * prebuild, start, a web export) makes no native bundle.
 */
export function nativeBundleOf(
  argv: readonly string[],
): { platforms: NativePlatform[]; dev: boolean } | null {
  const command = argv.find((arg) => arg === 'export' || arg === 'export:embed');
  if (!command) return null;
  const named: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') named.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  const devAt = argv.indexOf('--dev');
  // `export --dev` is a switch; `export:embed --dev` takes true or false and means true unset.
  const dev =
    command === 'export' ? devAt >= 0 : devAt < 0 || !/^false$/i.test(argv[devAt + 1] ?? '');
  const everything = named.length === 0 || named.includes('all');
  const platforms = (['android', 'ios'] as const).filter((p) => everything || named.includes(p));
  return platforms.length > 0 ? { platforms: [...platforms], dev } : null;
}

/**
 * A native bundle reads the app's settings at build time like the web build: check them here, so a
 * missing or malformed one stops the build rather than the installed app. Every native bundle is
 * checked, whatever starts it (a plain Gradle or Xcode build included); EAS also names its platform
 * in EAS_BUILD_PLATFORM and a local build may in ZEMBRA_NATIVE_BUILD (android or ios), which checks
 * the settings before the build starts.
 */
function checkNativeSettings(): void {
  const bundle = nativeBundleOf(process.argv);
  const named = process.env.EAS_BUILD_PLATFORM ?? process.env.ZEMBRA_NATIVE_BUILD;
  const platforms = new Set<NativePlatform>(bundle?.platforms ?? []);
  if (named === 'android' || named === 'ios') platforms.add(named);
  for (const platform of platforms) {
    // The checker is the app's own TypeScript, which this config loader cannot import.
    execFileSync(
      process.execPath,
      [
        resolve(__dirname, 'node_modules/tsx/dist/cli.mjs'),
        'scripts/check-config.ts',
        platform,
        ...(bundle?.dev ? ['--dev'] : []),
      ],
      { cwd: __dirname, stdio: 'inherit', env: process.env },
    );
  }
}

/** The notification small icon, one white-on-transparent file per Android density. */
const NOTIFICATION_ICONS = './assets/notification-icon';

function settingFile(name: string): string | undefined {
  const value = process.env[name]?.trim();
  if (!value) return undefined;
  if (!existsSync(resolve(__dirname, value))) {
    throw new Error(`${name} names "${value}", which does not exist`);
  }
  return value;
}

/**
 * Plugins of every native build: the permission texts of the device services the app uses, and the
 * store-build settings Expo's config has no field for (`plugins/`).
 */
const DEVICE_PLUGINS: NonNullable<ExpoConfig['plugins']> = [
  // The camera takes the check-in and check-out evidence; photos come from the system picker,
  // which needs no library permission; no video, so no microphone.
  [
    'expo-image-picker',
    {
      cameraPermission:
        'Zembra Talents usa la cámara para la foto de tu Check-in y Check-out en los eventos.',
      photosPermission: false,
      microphonePermission: false,
    },
  ],
  // The app writes its own calendar's events and reads them back to update them; no reminders.
  [
    'expo-calendar',
    {
      calendarPermission:
        'Zembra Talents agrega a tu calendario los turnos de los eventos a los que te convocan.',
      remindersPermission: false,
    },
  ],
  // No biometric unlock; the app's own backup rules leave everything out of backups.
  ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
  ['./plugins/with-android-release', { notificationIconFolder: NOTIFICATION_ICONS }],
  './plugins/with-ios-release',
];

/**
 * Push on iOS needs the APNs entitlement: the development service for development builds, the
 * production one for every build that is installed from outside a developer's computer.
 */
function apsEnvironment(): 'development' | 'production' {
  const profile = buildProfile();
  return profile === 'preview' || profile === 'production' ? 'production' : 'development';
}

/** development, preview or production: set by each profile of eas.json, or by hand for a local build. */
function buildProfile(): string | undefined {
  return process.env.ZEMBRA_BUILD_PROFILE ?? process.env.EAS_BUILD_PROFILE;
}

/**
 * A store build talks https only: without the template's exception for the local network, which
 * development builds need to reach a back end on the developer's computer.
 */
function transportSecurity(): Record<string, unknown> {
  return buildProfile() === 'production'
    ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false } }
    : {};
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkNativeSettings();
  const androidFile = settingFile('ZEMBRA_ANDROID_GOOGLE_SERVICES_FILE');
  const iosFile = settingFile('ZEMBRA_IOS_GOOGLE_SERVICES_FILE');
  const base = {
    ...config,
    name: config.name ?? 'Zembra Talents',
    slug: config.slug ?? '',
    ios: {
      ...config.ios,
      entitlements: { ...config.ios?.entitlements, 'aps-environment': apsEnvironment() },
      infoPlist: { ...config.ios?.infoPlist, ...transportSecurity() },
    },
    plugins: [...(config.plugins ?? []), ...DEVICE_PLUGINS],
  };
  if (!androidFile && !iosFile) return base;

  const withFirebase: ExpoConfig = {
    ...base,
    android: { ...base.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...base.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
    plugins: [
      ...(base.plugins ?? []),
      // CocoaPods resolves the Firebase pods, which suits the static frameworks set below.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/crashlytics',
      // The small icon of push notifications is the one the Android plugin above writes.
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICONS } }],
    ],
  };
  // The Firebase pods need frameworks on iOS; this is the Podfile property the Expo template reads.
  return withPodfileProperties(withFirebase, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'static';
    return podfile;
  });
};
