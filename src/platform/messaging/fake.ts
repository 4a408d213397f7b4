import type { MessagingPermissionOptions, MessagingService, PushMessage } from './types';

/** In-memory messaging for tests: the test plays the push service with the emit methods. */
export class FakeMessaging implements MessagingService {
  autoInitEnabled: boolean | null = null;
  readonly permissionRequests: MessagingPermissionOptions[] = [];
  /** The names the default channel was made with, in order. */
  readonly channelNames: string[] = [];
  private token: string | null = 'fake-device-token';
  private tokenFailure: Error | null = null;
  private initial: PushMessage | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async requestPermission(options: MessagingPermissionOptions): Promise<void> {
    this.permissionRequests.push({ ...options });
  }

  async ensureDefaultChannel(name: string): Promise<void> {
    this.channelNames.push(name);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  /** What getToken gives from now on (null: the service has none). */
  setToken(token: string | null): void {
    this.token = token;
    this.tokenFailure = null;
  }

  /** getToken rejects with this error until setToken is called. */
  failToken(error: Error = new Error('token request failed')): void {
    this.tokenFailure = error;
  }

  /** The service issues a new token: getToken gives it and every token listener hears it. */
  emitTokenRefresh(token: string): void {
    this.setToken(token);
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.tokenListeners, listener);
  }

  /** The message that started the app; handed out once. */
  setInitial(message: PushMessage | null): void {
    this.initial = message;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.openedListeners, listener);
  }

  /** A message arrives while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a notification while the app runs in the background. */
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get listenerCounts(): { token: number; message: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }
}

function subscribe<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void) {
  const entry = (value: T) => listener(value);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
