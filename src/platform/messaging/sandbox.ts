import type { MessagingPermissionOptions, MessagingService, PushMessage } from './types';
import type { EventStream, OpenEventStream } from '../sandbox/event-stream';
import { Listeners } from '../sandbox/listeners';
import { type SandboxHttp, SandboxError, isRecord } from '../sandbox/sandbox-http';

/** Where the sandbox token survives a reload, so pushes aimed at this device keep arriving. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}

const TOKEN_PATH = '/sandbox/messaging/token';
const EVENTS_PATH = '/sandbox/messaging/events';
const INITIAL_PATH = '/sandbox/messaging/initial';
const EVENT_TYPES = ['message', 'opened', 'token'] as const;
/** Pause before trying again to open the message stream when no token could be had. */
const STREAM_RETRY_MS = 5000;

/**
 * Messaging through the back end's sandbox: the token comes from it (the stored one is offered
 * back and kept while it is valid), and messages, tapped notifications and token changes arrive
 * as Server-Sent Events. Notifications need no permission here: they never leave the app.
 */
export class SandboxMessaging implements MessagingService {
  private token: string | null = null;
  private pendingToken: Promise<string> | null = null;
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private stream: EventStream | null = null;
  private connecting = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  /** The token the back end refused, until a valid one replaced it. */
  private replacedToken: string | null = null;

  constructor(
    private readonly http: SandboxHttp,
    private readonly openStream: OpenEventStream,
    private readonly tokenStore: TokenStore,
  ) {}

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  async requestPermission(_options: MessagingPermissionOptions): Promise<void> {}

  // The sandbox's messages show no system notification.
  async ensureDefaultChannel(_name: string): Promise<void> {}

  getToken(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    this.pendingToken ??= this.requestToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.subscribe(this.tokens, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const token = await this.getToken();
    const body = await this.http.getJson(`${INITIAL_PATH}?token=${encodeURIComponent(token)}`);
    if (body === null) return null;
    return parseMessage(body);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.subscribe(this.messages, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.subscribe(this.opened, listener);
  }

  private async requestToken(): Promise<string> {
    const stored = await this.tokenStore.read().catch(() => null);
    const body = await this.http.postJson(TOKEN_PATH, stored ? { token: stored } : {});
    const token = parseToken(body);
    if (token !== stored) await this.tokenStore.write(token).catch(() => {});
    this.token = token;
    return token;
  }

  private subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
    const remove = listeners.add(listener);
    this.ensureStream();
    return () => {
      remove();
      if (this.messages.size + this.opened.size + this.tokens.size === 0) this.closeStream();
    };
  }

  private ensureStream(): void {
    if (this.stream || this.connecting || this.retry) return;
    this.connecting = true;
    this.getToken().then(
      (token) => {
        this.connecting = false;
        if (!this.hasListeners()) return;
        this.openFor(token);
        const replaced = this.replacedToken;
        this.replacedToken = null;
        if (replaced !== null && token !== replaced) this.tokens.emit(token);
      },
      () => {
        this.connecting = false;
        this.retryLater();
      },
    );
  }

  private retryLater(): void {
    if (!this.hasListeners() || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.ensureStream();
    }, STREAM_RETRY_MS);
  }

  private openFor(token: string): void {
    this.stream?.close();
    const url = this.http.url(`${EVENTS_PATH}?token=${encodeURIComponent(token)}`);
    this.stream = this.openStream(
      url,
      EVENT_TYPES,
      (type, data) => this.onEvent(type, data),
      () => this.onStreamRefused(token),
    );
  }

  /**
   * The back end no longer knows the token (its data was reset, or the token was given to another
   * device): after a pause, ask for a valid one and tell the listeners, as a rotation would.
   */
  private onStreamRefused(token: string): void {
    if (this.token !== token) return;
    this.stream = null;
    this.token = null;
    this.replacedToken ??= token;
    this.retryLater();
  }

  private onEvent(type: string, data: string): void {
    let body: unknown;
    try {
      body = JSON.parse(data);
    } catch {
      return; // A malformed event carries nothing to deliver.
    }
    if (type === 'token') {
      const token = isRecord(body) && typeof body.token === 'string' ? body.token : '';
      if (!token || token === this.token) return;
      this.token = token;
      void this.tokenStore.write(token).catch(() => {});
      // The stream is addressed by token: follow the new one.
      this.openFor(token);
      this.tokens.emit(token);
      return;
    }
    let message: PushMessage;
    try {
      message = parseMessage(body);
    } catch {
      return;
    }
    (type === 'opened' ? this.opened : this.messages).emit(message);
  }

  private hasListeners(): boolean {
    return this.messages.size + this.opened.size + this.tokens.size > 0;
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}

function parseToken(body: unknown): string {
  const token = isRecord(body) ? body.token : undefined;
  if (typeof token !== 'string' || token === '') throw new SandboxError('no messaging token');
  return token;
}

/**
 * The data map keeps text values only, as the real service delivers nothing else; a "type" that is
 * not text is therefore simply absent, which the app treats as a message it cannot route.
 */
export function parseMessage(body: unknown): PushMessage {
  if (!isRecord(body) || !isRecord(body.data)) throw new SandboxError('message without "data"');
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(body.data)) {
    if (typeof value === 'string') data[key] = value;
  }
  const message: PushMessage = { data };
  if (isRecord(body.notification)) {
    const { title, body: text } = body.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof text === 'string' ? { body: text } : {}),
    };
  }
  return message;
}
