export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface MessagingPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface MessagingService {
  /** Lets the service register the device by itself (token generation at start). */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Asks the person to allow notifications (on Android 13 and later, the system's own prompt). */
  requestPermission(options: MessagingPermissionOptions): Promise<void>;
  /**
   * Makes the channel that push notifications show in by default, under this name in the
   * system's settings (Android; nothing elsewhere).
   */
  ensureDefaultChannel(name: string): Promise<void>;
  /** The device token, or null when the service has none; rejects when asking for it failed. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification started the app, once, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app runs in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
