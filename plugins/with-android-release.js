// Android settings of a store build that Expo's config has no field for.
const fs = require('node:fs');
const path = require('node:path');

const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');

const RULES_FILE = 'data_extraction_rules';

// Neither a cloud backup nor a transfer to a new phone takes any of the app's data: the session's
// credential and the talent's kept data stay on this device (Android 12 and later; earlier
// versions honour allowBackup="false").
const EXCLUDE_ALL = ['root', 'file', 'database', 'sharedpref', 'external']
  .map((domain) => `    <exclude domain="${domain}" path="."/>`)
  .join('\n');
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDE_ALL}
  </cloud-backup>
  <device-transfer>
${EXCLUDE_ALL}
  </device-transfer>
</data-extraction-rules>
`;

/** The density folders the notification icon comes in (scripts/make-artwork.mjs sizes them). */
const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    application.$['android:dataExtractionRules'] = `@xml/${RULES_FILE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_FILE}.xml`), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
}

/**
 * The white-on-transparent small icon of every notification (push and reminders), one file per
 * density from `folder`, named `notification_icon-<density>.png`; the messaging plugin points the
 * push default at @drawable/notification_icon.
 */
function withNotificationIcon(config, folder) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of ICON_DENSITIES) {
        const source = path.join(
          mod.modRequest.projectRoot,
          folder,
          `notification_icon-${density}.png`,
        );
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(source, path.join(dir, 'notification_icon.png'));
      }
      return mod;
    },
  ]);
}

/** R8 and resource shrinking for release builds: the properties Expo's Gradle template reads. */
function withShrinking(config) {
  return withGradleProperties(config, (mod) => {
    const wanted = {
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
    };
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key in wanted),
    );
    for (const [key, value] of Object.entries(wanted)) {
      mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });
}

const RELEASE_SIGNING = `signingConfigs {
        release {
            // The upload key comes from the build machine (gradle.properties or -P), never the repository.
            if (project.hasProperty('ZEMBRA_UPLOAD_STORE_FILE')) {
                storeFile file(ZEMBRA_UPLOAD_STORE_FILE)
                storePassword ZEMBRA_UPLOAD_STORE_PASSWORD
                keyAlias ZEMBRA_UPLOAD_KEY_ALIAS
                keyPassword ZEMBRA_UPLOAD_KEY_PASSWORD
            }
        }`;

/**
 * A release is signed with the upload key when the build machine names one and is left unsigned
 * otherwise, never with the debug key the template uses. Cloud builds sign with their own key.
 */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes("project.hasProperty('ZEMBRA_UPLOAD_STORE_FILE')")) {
      gradle = gradle.replace(/signingConfigs \{/, RELEASE_SIGNING);
    }
    const release =
      /(buildTypes \{[\s\S]*?release \{\s*)(?:\/\/ Caution![^\n]*\n\s*\/\/ see [^\n]*\n\s*)?signingConfig signingConfigs\.debug/;
    if (release.test(gradle)) {
      gradle = gradle.replace(
        release,
        "$1signingConfig project.hasProperty('ZEMBRA_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
      );
    }
    if (
      /release \{[^}]*signingConfig signingConfigs\.debug/.test(gradle.split('buildTypes')[1] ?? '')
    ) {
      throw new Error(
        'android/app/build.gradle: the release build is still signed with the debug key',
      );
    }
    mod.modResults.contents = gradle;
    return mod;
  });
}

module.exports = function withAndroidRelease(config, { notificationIconFolder }) {
  config = withBackupRules(config);
  config = withNotificationIcon(config, notificationIconFolder);
  config = withShrinking(config);
  return withReleaseSigning(config);
};
