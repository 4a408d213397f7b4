/**
 * @jest-environment node
 */
// What a store build of the app carries, read from the Android and iOS projects that prebuild
// generates (with made-up Firebase files), and from the config the bundles are made with.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { FIREBASE_FILES, expo, scratchProject } from './native-projects';
import { nativeBundleOf } from '../app.config';

const ROOT = resolve(__dirname, '..');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width sits at offset 16 and the height at 20, both big-endian. The first 24 bytes
  // therefore hold everything needed.
  const head = readFileSync(file).subarray(0, 24);
  // Byte 0 of the signature is not a letter, so the readable part is bytes 1 to 3. Checking it
  // here makes a file of another format fail instead of yielding meaningless sizes.
  expect(head.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

describe('the generated native projects', () => {
  let dir = '';
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  const readPlist = (path: string) => plist.parse(read(path)) as Record<string, unknown>;

  // One prebuild serves all the iOS and Android tests below, which only read its output. A test
  // that changed files in `dir` would affect the ones after it.
  beforeAll(() => {
    dir = scratchProject();
    // `expo` drops inherited ZEMBRA_ variables before it adds these, so the profile given here
    // decides the outcome whatever the developer's shell has set.
    const run = expo(dir, ['prebuild', '--no-install', '--clean'], {
      ...FIREBASE_FILES,
      ZEMBRA_BUILD_PROFILE: 'production',
    });
    // spawnSync does not throw when the command fails, so the status has to be checked. It is null
    // when the process was killed, which also lands here.
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  }, 120_000);

  afterAll(() => {
    // `dir` is still empty if scratchProject threw. The scratch folder's node_modules is a
    // symbolic link, and the recursive removal deletes the link, not the packages it points to.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  describe('iOS', () => {
    it('can receive push: the APNs entitlement and the remote-notification background mode', () => {
      const entitlements = readPlist('ios/ZembraTalents/ZembraTalents.entitlements');
      expect(entitlements['aps-environment']).toBe('production');
      const info = readPlist('ios/ZembraTalents/Info.plist');
      expect(info.UIBackgroundModes).toContain('remote-notification');
    });

    it('talks https only in a production build, without the local-network exception', () => {
      const info = readPlist('ios/ZembraTalents/Info.plist');
      expect(info.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: false,
      });
    });

    it('asks only for what the app uses, in Spanish, and never shows the limited-photos alert', () => {
      const info = readPlist('ios/ZembraTalents/Info.plist');
      // Collecting the keys by suffix, rather than looking up known ones, makes the test fail when
      // a plugin or library adds another usage text.
      const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
      expect(usage.sort()).toEqual([
        'NSCalendarsFullAccessUsageDescription',
        'NSCalendarsUsageDescription',
        'NSCameraUsageDescription',
      ]);
      for (const key of usage) expect(info[key]).toMatch(/^Zembra Talents (usa|agrega) /);
      expect(info.PHPhotoLibraryPreventAutomaticLimitedAccessAlert).toBe(true);
      expect(info.CFBundleDevelopmentRegion).toBe('es');
      expect(read('ios/ZembraTalents.xcodeproj/project.pbxproj')).toMatch(
        /developmentRegion = es;/,
      );
    });

    it('declares the required-reason APIs and the data the app collects', () => {
      const manifest = readPlist('ios/ZembraTalents/PrivacyInfo.xcprivacy') as {
        NSPrivacyTracking: boolean;
        NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string }[];
        NSPrivacyCollectedDataTypes: {
          NSPrivacyCollectedDataType: string;
          NSPrivacyCollectedDataTypeTracking: boolean;
        }[];
      };
      expect(manifest.NSPrivacyTracking).toBe(false);
      // arrayContaining ignores order and accepts extra entries, so further declared APIs do not
      // break this test, while a missing one does.
      expect(manifest.NSPrivacyAccessedAPITypes.map((t) => t.NSPrivacyAccessedAPIType)).toEqual(
        expect.arrayContaining([
          'NSPrivacyAccessedAPICategoryUserDefaults',
          'NSPrivacyAccessedAPICategoryFileTimestamp',
          'NSPrivacyAccessedAPICategorySystemBootTime',
          'NSPrivacyAccessedAPICategoryDiskSpace',
        ]),
      );
      const collected = manifest.NSPrivacyCollectedDataTypes;
      expect(collected.map((t) => t.NSPrivacyCollectedDataType)).toEqual(
        expect.arrayContaining([
          'NSPrivacyCollectedDataTypeCrashData',
          'NSPrivacyCollectedDataTypePhotosorVideos',
          'NSPrivacyCollectedDataTypeEmailAddress',
          'NSPrivacyCollectedDataTypePhoneNumber',
          'NSPrivacyCollectedDataTypeUserID',
        ]),
      );
      // `every` is true for an empty list, but the check above has already required five entries.
      expect(collected.every((t) => !t.NSPrivacyCollectedDataTypeTracking)).toBe(true);
    });

    it('has the app icon and a launch screen whose image exists', () => {
      const icons = 'ios/ZembraTalents/Images.xcassets/AppIcon.appiconset';
      expect(pngSize(join(dir, icons, 'App-Icon-1024x1024@1x.png'))).toEqual([1024, 1024]);
      const storyboard = read('ios/ZembraTalents/SplashScreen.storyboard');
      const image = /<imageView[^>]* image="([^"]+)"/.exec(storyboard)?.[1];
      // Without a matching imageView `image` is undefined and the test stops here, before the name
      // is used to build the folder path.
      expect(image).toBe('SplashScreenLogo');
      const set = join(dir, `ios/ZembraTalents/Images.xcassets/${image}.imageset`);
      expect(readdirSync(set).filter((f) => f.endsWith('.png'))).toHaveLength(3);
    });

    it('writes the release bundle its source map', () => {
      expect(read('ios/ZembraTalents.xcodeproj/project.pbxproj')).toContain(
        'export SOURCEMAP_FILE=',
      );
    });
  });

  describe('Android', () => {
    const manifest = () => read('android/app/src/main/AndroidManifest.xml');
    // Group 1 captures whatever follows the name up to the closing slash, which is where a
    // tools:node attribute would show. The match expects the name to be the first attribute. The
    // result is null when the permission is not declared.
    const permission = (name: string) =>
      new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"([^>]*)/>`).exec(
        manifest(),
      );

    it('keeps the app data out of cloud backups and device transfers', () => {
      expect(manifest()).toContain('android:allowBackup="false"');
      // The rules file is found through the manifest's own reference, so the test reads the file
      // the app really points to. Without that reference the path becomes undefined.xml and the
      // read throws.
      const rules = /android:dataExtractionRules="@xml\/([a-z_]+)"/.exec(manifest())?.[1];
      const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
      for (const section of ['cloud-backup', 'device-transfer']) {
        // A missing section becomes an empty string, which passes the include check but fails the
        // first exclude check, so leaving a section out cannot go unnoticed.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
        expect(body).not.toContain('<include');
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
          expect(body).toContain(`<exclude domain="${domain}" path="."/>`);
        }
      }
    });

    it('allows plain http in debug builds only', () => {
      // The main manifest is merged into all build types, so the flag here would reach release
      // builds too.
      expect(manifest()).not.toContain('usesCleartextTraffic="true"');
    });

    it('asks for the notification permission of Android 13', () => {
      // A permission that is not declared gives undefined, and Jest's toContain throws on
      // undefined even after `not`. The line thus checks both that the entry exists and that it is
      // not marked for removal.
      expect(permission('POST_NOTIFICATIONS')?.[1]).not.toContain('remove');
    });

    it.each([
      'SYSTEM_ALERT_WINDOW',
      'SCHEDULE_EXACT_ALARM',
      'USE_EXACT_ALARM',
      'FOREGROUND_SERVICE',
      'ACCESS_NOTIFICATION_POLICY',
      'RECORD_AUDIO',
    ])('removes the unused permission %s, also from the libraries', (name) => {
      // Leaving a permission out of the app's manifest is not enough, since the manifest merger
      // adds what libraries declare. The entry must be present with the remove marker.
      expect(permission(name)?.[1]).toContain('tools:node="remove"');
    });

    it('gives every notification the monochrome small icon', () => {
      expect(manifest()).toContain(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      );
      // These are 24 dp at the density scales 1, 1.5, 2, 3 and 4: hdpi, for example, is 24 × 1.5 =
      // 36 pixels.
      const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
      for (const [density, size] of Object.entries(sizes)) {
        const file = join(
          dir,
          `android/app/src/main/res/drawable-${density}/notification_icon.png`,
        );
        expect(pngSize(file)).toEqual([size, size]);
      }
    });

    it('shrinks release builds and never signs them with the debug key', () => {
      const properties = read('android/gradle.properties');
      // With the m flag the anchors hold the match to one whole line, so a commented-out property
      // or one set to false does not count.
      expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
      expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
      const gradle = read('android/app/build.gradle');
      // Starting from buildTypes skips a `release` block that stands earlier, as under
      // signingConfigs. The capture ends at the first closing brace indented by exactly eight
      // spaces, so deeper blocks stay inside it.
      const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
      expect(release).toContain('signingConfig');
      expect(release).not.toContain('signingConfigs.debug');
    });

    it('has the adaptive icon layers, the monochrome one included, and the splash logo', () => {
      const res = join(dir, 'android/app/src/main/res');
      for (const layer of ['foreground', 'background', 'monochrome']) {
        expect(existsSync(join(res, `mipmap-xxxhdpi/ic_launcher_${layer}.webp`))).toBe(true);
      }
      expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
        '<monochrome',
      );
      expect(pngSize(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))[0]).toBeGreaterThan(0);
    });
  });
});

describe('the artwork sources', () => {
  it.each([
    ['icon.png', 1024, 1024],
    ['android-icon-foreground.png', 1024, 1024],
    ['android-icon-background.png', 1024, 1024],
    ['android-icon-monochrome.png', 1024, 1024],
    ['splash-icon.png', 1024, 1024],
    ['favicon.png', 48, 48],
  ])('%s is %i × %i', (file, width, height) => {
    expect(pngSize(join(ROOT, 'assets', file))).toEqual([width, height]);
  });

  it('gives the store icon no transparency', () => {
    // Colour type 2 is RGB without alpha; the stores refuse an icon with an alpha channel.
    expect(readFileSync(join(ROOT, 'assets/icon.png'))[25]).toBe(2);
  });
});

describe('the settings check of native bundles', () => {
  // The two commands differ when --dev is absent: export:embed counts as a development bundle,
  // export as a production one. Without a platform, export means both native ones. Web is dropped
  // from the list, and null means no native bundle is made.
  it.each([
    [
      ['export:embed', '--platform', 'android', '--dev', 'false'],
      { platforms: ['android'], dev: false },
    ],
    [['export:embed', '--platform', 'ios', '--dev', 'true'], { platforms: ['ios'], dev: true }],
    [['export:embed', '--platform', 'ios'], { platforms: ['ios'], dev: true }],
    [['export', '-p', 'android', '-p', 'web'], { platforms: ['android'], dev: false }],
    [['export', '--platform=all', '--dev'], { platforms: ['android', 'ios'], dev: true }],
    [['export'], { platforms: ['android', 'ios'], dev: false }],
    [['export', '-p', 'web', '--clear'], null],
    [['config', '--type', 'introspect'], null],
    [['prebuild', '--platform', 'android'], null],
  ])('reads %j as %j', (args, bundle) => {
    expect(nativeBundleOf(['node', 'expo', ...args])).toEqual(bundle);
  });

  it('fails the bundle Gradle runs when the back-end address is missing, naming the setting', () => {
    const out = mkdtempSync(join(tmpdir(), 'zembra-bundle-'));
    try {
      // No settings are passed, and `expo` strips inherited EXPO_PUBLIC_ variables, so the address
      // is missing even on a machine that defines it. The output goes to a temporary folder, away
      // from the project.
      const run = expo(ROOT, [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--bundle-output',
        join(out, 'index.android.bundle'),
        '--assets-dest',
        out,
      ]);
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain('Invalid app settings: EXPO_PUBLIC_API_BASE_URL is missing');
      expect(existsSync(join(out, 'index.android.bundle'))).toBe(false);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);

  it('reads the config without any setting for commands that bundle nothing', () => {
    const run = expo(ROOT, ['config', '--type', 'public', '--json']);
    expect(run.status).toBe(0);
    // With no build profile set the entitlement falls back to development, whereas the production
    // prebuild above gets production.
    expect(JSON.parse(run.stdout).ios.entitlements['aps-environment']).toBe('development');
  }, 60_000);
});

describe('the release road', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));

  it('has development, preview and production builds whose numbers go up', () => {
    // Comparing the whole key list also fails on an additional profile or a changed order.
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.preview.autoIncrement).toBe(true);
    expect(eas.build.production.autoIncrement).toBe(true);
    expect(eas.build.production.env).toMatchObject({
      ZEMBRA_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_SANDBOX: '0',
    });
    // Searching the serialised file covers every profile and nested value at once, including ones
    // added later.
    expect(JSON.stringify(eas)).not.toMatch(/http:\/\//);
  });

  it('keeps the source maps of the release bundles', () => {
    for (const profile of ['preview', 'production']) {
      expect(eas.build[profile].buildArtifactPaths).toEqual([
        'android/app/build/generated/sourcemaps/react/release/*.map',
        'ios/build/sourcemaps/*.map',
      ]);
    }
    // The iOS project writes the map where the artefact path looks for it.
    expect(readFileSync(join(ROOT, 'plugins/with-ios-release.js'), 'utf8')).toContain(
      '$PROJECT_DIR/build/sourcemaps/main.jsbundle.map',
    );
  });

  // A complete set that passes as it stands. Each case below changes at most one value, so a
  // refusal can be traced to that value.
  const settings = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
    EXPO_PUBLIC_STATIC_HOST: 'static.example.org',
    EXPO_PUBLIC_STORE_URL: 'https://store.example.org/zembra',
    EXPO_PUBLIC_CHAT_HOST: 'chat.example.org',
    EXPO_PUBLIC_AGENCY_SITE_HOST: 'agency.example.org',
    ZEMBRA_BUILD_PROFILE: 'production',
  };
  const check = (env: Record<string, string>) => {
    // The later spread wins, so these settings replace inherited variables of the same name; the
    // rest of the environment is kept.
    const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
    return spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/check-config.ts', 'android'],
      { cwd: ROOT, encoding: 'utf8', env: childEnv },
    );
  };

  it.each([
    [{}, null],
    [{ EXPO_PUBLIC_SANDBOX: '1' }, 'EXPO_PUBLIC_SANDBOX must be 0 in a production build'],
    [{ EXPO_PUBLIC_API_BASE_URL: 'http://api.example.org' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ])(
    'checks a production build with %j: %s',
    (change, refusal) => {
      const run = check({ ...settings, ...change });
      if (refusal === null) {
        // Comparing stderr before the status puts the script's own message in the failure report.
        expect(run.stderr).toBe('');
        expect(run.status).toBe(0);
      } else {
        // Exactly 1 is required, so a run that was killed, whose status is null, does not pass as
        // a refusal.
        expect(run.status).toBe(1);
        expect(run.stderr).toContain(refusal);
      }
    },
    30_000,
  );
});
