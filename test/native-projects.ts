// Generates the Android and iOS projects of the app, as a store build would, in a scratch folder:
// the app's config, plugins and pictures, with made-up Firebase files of the right shape. Offline:
// Expo's template comes from the installed `expo` package.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/** What prebuild reads of the project. */
const PROJECT_FILES = [
  'package.json',
  'app.json',
  'app.config.ts',
  'firebase.json',
  'plugins',
  'assets',
  'scripts',
];

const GOOGLE_SERVICES = {
  project_info: {
    project_number: '100000000001',
    project_id: 'zembra-test',
    storage_bucket: 'zembra-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:100000000001:android:0000000000000001',
        android_client_info: { package_name: 'org.zembratalents.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'test-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>test-api-key</string>
<key>GCM_SENDER_ID</key><string>100000000001</string>
<key>BUNDLE_ID</key><string>org.zembratalents.app</string>
<key>PROJECT_ID</key><string>zembra-test</string>
<key>STORAGE_BUCKET</key><string>zembra-test.appspot.com</string>
<key>GOOGLE_APP_ID</key><string>1:100000000001:ios:0000000000000001</string>
<key>CLIENT_ID</key><string>100000000001-test.apps.googleusercontent.com</string>
<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.100000000001-test</string>
</dict></plist>
`;

/** A copy of the project with its Firebase files, ready for an Expo command. */
export function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zembra-native-'));
  for (const name of PROJECT_FILES) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'secrets'));
  writeFileSync(join(dir, 'secrets/google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  writeFileSync(join(dir, 'secrets/GoogleService-Info.plist'), GOOGLE_SERVICE_INFO);
  return dir;
}

/** The build settings that name the scratch project's Firebase files. */
export const FIREBASE_FILES = {
  ZEMBRA_ANDROID_GOOGLE_SERVICES_FILE: 'secrets/google-services.json',
  ZEMBRA_IOS_GOOGLE_SERVICES_FILE: 'secrets/GoogleService-Info.plist',
};

/** Runs the Expo command line in `dir` without any of the app's settings but `env`. */
export function expo(dir: string, args: string[], env: Record<string, string> = {}) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  // Jest's NODE_ENV=test would change how Expo bundles.
  for (const key of Object.keys(childEnv)) {
    if (key === 'NODE_ENV' || /^(EXPO_PUBLIC_|EAS_|ZEMBRA_)/.test(key)) delete childEnv[key];
  }
  Object.assign(childEnv, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, env);
  return spawnSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: childEnv,
  });
}
