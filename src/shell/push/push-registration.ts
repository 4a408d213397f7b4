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
}

/**
 * Registers the device for messages, keeps the back end told of new tokens while someone is signed
 * in, and routes the message that opened the app, foreground messages and tapped notifications.
 */
export class PushRegistration {
  constructor(private readonly deps: PushRegistrationDeps) {}

  /** Automatic registration, the token subscription, then the permission request. */
  async start(): Promise<void> {
    const { messaging } = this.deps;
    try {
      await messaging.setAutoInitEnabled(true);
    } catch (error) {
      // Tokens and messages may still come; the subscriptions below are what matters.
      diagnosticLog.write(`Messaging auto-init not enabled: ${String(error)}`);
    }
    messaging.onTokenRefresh((token) => this.onNewToken(token));
    try {
      await messaging.requestPermission(PERMISSION_OPTIONS);
    } catch (error) {
      // A refused or failed permission changes nothing: foreground messages are still routed.
      diagnosticLog.write(`Notification permission: ${String(error)}`);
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
