// The device version of messaging, over stand-ins for the native modules: which prompt it shows on
// which system, and the channel push notifications show in.
import notifee from '@notifee/react-native';
import { requestPermission } from '@react-native-firebase/messaging';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PermissionsAndroid, Platform } from 'react-native';

import { PUSH_CHANNEL_ID } from './channel';
import { createMessaging } from './index.native';
import { PERMISSION_OPTIONS } from '@/shell/push/push-registration';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: { createChannel: jest.fn(async () => 'avisos') },
  AndroidImportance: { HIGH: 4 },
}));
// Only the sandbox's token store uses it; these tests never reach it.
jest.mock('@react-native-async-storage/async-storage', () => ({}));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
// Holds just what these tests call; a test of tokens or listeners has to add those functions here
// first.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: jest.fn(async () => 1),
}));

/**
 * With `sandbox` false the Firebase version is built, not the sandbox one.
 */
const messaging = () =>
  createMessaging({ apiBaseUrl: 'https://api.example.org', webBuildNumber: null, sandbox: false });

/**
 * `Version` is replaced through its getter, and takes a number for Android or a text for iOS.
 * `restoreAllMocks` undoes both replacements after each test.
 */
function onSystem(os: 'ios' | 'android', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('device messaging', () => {
  beforeEach(() => {
    // The module mocks are shared by all tests, so earlier calls must be cleared or the
    // `not.toHaveBeenCalled` checks would count them.
    jest.clearAllMocks();
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks Android 13 and later through the system prompt, not the messaging library', async () => {
    // 33 is the lowest version that prompts, so this pins the edge of the `>= 33` check.
    onSystem('android', 33);
    await messaging().requestPermission(PERMISSION_OPTIONS);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('asks nothing on Android 12, where notifications need no permission', async () => {
    onSystem('android', 31);
    await messaging().requestPermission(PERMISSION_OPTIONS);
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('asks iOS through the messaging library with the given options', async () => {
    onSystem('ios', '17.0');
    await messaging().requestPermission(PERMISSION_OPTIONS);
    // The `{}` is what the mocked `getMessaging` returns. Arguments are compared by content, so
    // the copy made of the options still matches.
    expect(requestPermission).toHaveBeenCalledWith({}, PERMISSION_OPTIONS);
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });

  it('makes the default channel that firebase.json names, under the given name', async () => {
    onSystem('android', 34);
    await messaging().ensureDefaultChannel('Convocatorias y avisos de la agencia');
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: PUSH_CHANNEL_ID,
        name: 'Convocatorias y avisos de la agencia',
      }),
    );
    // Reads the project's real file, since the channel id is written both there and in
    // `PUSH_CHANNEL_ID`. If only one changed, messages that name no channel would miss the one
    // made here.
    const firebase = JSON.parse(readFileSync(resolve(__dirname, '../../../firebase.json'), 'utf8'));
    expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(
      PUSH_CHANNEL_ID,
    );
  });

  it('keeps analytics collection off in firebase.json', () => {
    const firebase = JSON.parse(readFileSync(resolve(__dirname, '../../../firebase.json'), 'utf8'));
    // `toMatchObject` checks these three keys and lets the file hold others, such as the channel
    // id.
    expect(firebase['react-native']).toMatchObject({
      analytics_auto_collection_enabled: false,
      analytics_collection_deactivated: true,
      google_analytics_adid_collection_enabled: false,
    });
  });
});
