import notifee, { AndroidImportance } from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setAutoInitEnabled,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { PUSH_CHANNEL_ID } from './channel';
import { SandboxMessaging, type TokenStore } from './sandbox';
import type { MessagingPermissionOptions, MessagingService, PushMessage } from './types';
import type { PlatformConfig } from '../platform-config';
import { SandboxHttp } from '../sandbox/sandbox-http';
import { xhrEventStream } from '../sandbox/xhr-event-stream';

/** The service delivers data values as texts; anything else is left out. */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const pushMessage: PushMessage = { data };
  if (message.notification) {
    const { title, body } = message.notification;
    // A missing text is left out as a key, not set to undefined; a notification with neither text
    // becomes an empty object.
    pushMessage.notification = {
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
    };
  }
  return pushMessage;
}

/** Firebase Cloud Messaging. The instance is taken on first use, after Firebase was initialised. */
class FirebaseMessaging implements MessagingService {
  private messaging() {
    return getMessaging(getApp());
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return setAutoInitEnabled(this.messaging(), enabled);
  }

  async requestPermission(options: MessagingPermissionOptions): Promise<void> {
    if (Platform.OS === 'android') {
      // The messaging library answers "authorized" on Android without asking anyone; from
      // Android 13 on nothing shows until the person allowed it in the system's own prompt.
      if (Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(this.messaging(), { ...options });
  }

  async ensureDefaultChannel(name: string): Promise<void> {
    if (Platform.OS !== 'android') return;
    // Making it again renames it, so the name follows the app's texts.
    await notifee.createChannel({ id: PUSH_CHANNEL_ID, name, importance: AndroidImportance.HIGH });
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(this.messaging());
    // An empty token counts as none, so callers have only null to test for.
    return token ? token : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(this.messaging(), listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this.messaging());
    return message ? toPushMessage(message) : null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(this.messaging(), (message) => listener(toPushMessage(message)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    // Covers taps while the app is still alive in the background; the tap that started it comes
    // through getInitialMessage.
    return onNotificationOpenedApp(this.messaging(), (message) => listener(toPushMessage(message)));
  }
}

const TOKEN_KEY = 'zembra.sandbox.messaging-token';

const deviceTokenStore: TokenStore = {
  // Gives null before the first write, and SandboxMessaging then asks for a token without offering
  // one.
  read: () => AsyncStorage.getItem(TOKEN_KEY),
  write: (token) => AsyncStorage.setItem(TOKEN_KEY, token),
};

/** Firebase, or in a sandboxed development build the back end's sandbox. */
export function createMessaging(config: PlatformConfig): MessagingService {
  // getApp is not called on this path, so the sandbox does not depend on a Firebase app having
  // been initialised.
  if (config.sandbox) {
    return new SandboxMessaging(
      new SandboxHttp(config.apiBaseUrl),
      xhrEventStream(),
      deviceTokenStore,
    );
  }
  return new FirebaseMessaging();
}
