import type { PushRouter } from './push-router';
import { reportToken } from './push-requests';

import { diagnosticLog } from '@/foundation/diagnostics';
import { SessionKeys, type SessionStore } from '@/foundation/session';
import type { ApiClient } from '@/foundation/api';
import type {
  MessagingPermissionOptions,
  MessagingService,
  PushMessage,
} from '@/platform/messaging/types';

export const PERMISSION_OPTIONS: MessagingPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export interface PushRegistrationDeps {
  messaging: MessagingService;
  session: SessionStore;
  api: ApiClient;
  router: PushRouter;
  /** Failures nothing else handles: a refused token report, a message without "type". */
  reportFailure: (error: unknown) => void;
  /** What a person can live with but the agency should know: push that cannot reach the device. */
  reportProblem: (error: unknown) => void;
  /** The name of the push notifications' channel in the system's settings (Android). */
  channelName: string;
}

/**
 * Registers the device for messages, keeps the back end told of new tokens while someone is signed
 * in, and routes the message that opened the app, foreground messages and tapped notifications.
 */
export class PushRegistration {
  constructor(private readonly deps: PushRegistrationDeps) {}

  private permission: Promise<void> | null = null;

  /**
   * Automatic registration, the default channel (at every start, so a message that arrives before
   * the app is opened again shows in it too) and the token subscription; for a talent signed in at
   * start whose sign-in had no token to send, the token now. The permission is asked once a
   * talent is signed in (`askPermission`), not on the way to the login.
   */
  async start(): Promise<void> {
    const { messaging } = this.deps;
    try {
      await messaging.setAutoInitEnabled(true);
    } catch (error) {
      // Tokens and messages may still come; the subscriptions below are what matters.
      diagnosticLog.write(`Messaging auto-init not enabled: ${String(error)}`);
    }
    try {
      await messaging.ensureDefaultChannel(this.deps.channelName);
    } catch (error) {
      // Messages still show, in the channel the push library makes itself.
      this.deps.reportProblem(error);
    }
    messaging.onTokenRefresh((token) => this.onNewToken(token));
    await this.sendOwedToken();
  }

  /**
   * The notification permission: asked once per run, when a signed-in talent reaches the
   * dashboard (after the sign-in, or at a start with a session).
   */
  askPermission(): Promise<void> {
    this.permission ??= this.requestPermission();
    return this.permission;
  }

  private async requestPermission(): Promise<void> {
    try {
      await this.deps.messaging.requestPermission(PERMISSION_OPTIONS);
    } catch (error) {
      // A refused or failed permission changes nothing: foreground messages are still routed.
      diagnosticLog.write(`Notification permission: ${String(error)}`);
    }
  }

  /** The sign-in could not send a token: send it now, and keep owing it until that succeeds. */
  private async sendOwedToken(): Promise<void> {
    const { session, messaging, api } = this.deps;
    let userId: string | null;
    try {
      if (session.getInt(SessionKeys.pushTokenPending) !== 1) return;
      userId = session.getText(SessionKeys.userId);
    } catch {
      return;
    }
    if (userId === null) return;
    try {
      const token = await messaging.getToken();
      if (token === null) throw new Error('The push service gave no device token');
      const message = await reportToken(api, userId, token);
      diagnosticLog.write(`Token report: ${message}`);
      await session.setInt(SessionKeys.pushTokenPending, 0);
    } catch (error) {
      this.deps.reportProblem(error);
    }
  }

  async routeInitialMessage(): Promise<void> {
    const message = await this.deps.messaging.getInitialMessage();
    if (message) await this.routeOrReport(message);
  }

  subscribeMessages(): void {
    const { messaging } = this.deps;
    messaging.onMessage((message) => void this.routeOrReport(message));
    messaging.onMessageOpenedApp((message) => void this.routeOrReport(message));
  }

  private onNewToken(token: string): void {
    const userId = this.deps.session.getText(SessionKeys.userId);
    if (userId === null) return;
    reportToken(this.deps.api, userId, token).then(
      (message) => diagnosticLog.write(`Token report: ${message}`),
      this.deps.reportFailure,
    );
  }

  private async routeOrReport(message: PushMessage): Promise<void> {
    try {
      await this.deps.router.route(message.data);
    } catch (error) {
      this.deps.reportFailure(error);
    }
  }
}
