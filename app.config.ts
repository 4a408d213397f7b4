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

/**
 * A native build reads the app's settings at build time like the web build: check them here, so a
 * missing or malformed one stops the build rather than the installed app. Plain `expo` commands
 * (lint, web export, tests) run without them, so only a build for a platform is checked: EAS names
 * it in EAS_BUILD_PLATFORM, a local build in ZEMBRA_NATIVE_BUILD (android or ios).
 */
function checkNativeSettings(): void {
  const platform = process.env.EAS_BUILD_PLATFORM ?? process.env.ZEMBRA_NATIVE_BUILD;
  if (platform !== 'android' && platform !== 'ios') return;
  // The checker is the app's own TypeScript, which this config loader cannot import.
  execFileSync(
    process.execPath,
    [resolve(__dirname, 'node_modules/tsx/dist/cli.mjs'), 'scripts/check-config.ts', platform],
    { cwd: __dirname, stdio: 'inherit', env: process.env },
  );
}

function settingFile(name: string): string | undefined {
  const value = process.env[name]?.trim();
  if (!value) return undefined;
  if (!existsSync(resolve(__dirname, value))) {
    throw new Error(`${name} names "${value}", which does not exist`);
  }
  return value;
}

/** Permission texts of the device services the app uses, in every native build. */
const DEVICE_PLUGINS: NonNullable<ExpoConfig['plugins']> = [
  // The camera takes the check-in and check-out evidence; photos come from the library; no video.
  [
    'expo-image-picker',
    {
      cameraPermission:
        'Zembra Talents usa la cámara para la foto de tu Check-in y Check-out en los eventos.',
      photosPermission:
        'Zembra Talents usa tus fotos para tu foto de referencia, tu photobook y tu galería de eventos.',
      microphonePermission: false,
    },
  ],
  [
    'expo-calendar',
    {
      calendarPermission:
        'Zembra Talents agrega a tu calendario los turnos de los eventos a los que te convocan.',
    },
  ],
];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkNativeSettings();
  const androidFile = settingFile('ZEMBRA_ANDROID_GOOGLE_SERVICES_FILE');
  const iosFile = settingFile('ZEMBRA_IOS_GOOGLE_SERVICES_FILE');
  const base = {
    ...config,
    name: config.name ?? 'Zembra Talents',
    slug: config.slug ?? '',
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
      '@react-native-firebase/messaging',
    ],
  };
  // The Firebase pods need frameworks on iOS; this is the Podfile property the Expo template reads.
  return withPodfileProperties(withFirebase, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'static';
    return podfile;
  });
};
