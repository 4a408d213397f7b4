import { findSupportEntries } from '@/foundation/support-chat';
import { signIn, type SessionUser } from './login-requests';

import { connectionErrorText, type ApiClient } from '@/foundation/api';
import type { CatalogueStore } from '@/foundation/catalogues';
import { Controller } from '@/foundation/controller';
import { SessionKeys, type SessionEntry, type SessionStore } from '@/foundation/session';
import { nonFatalReport } from '@/platform/crash-reporting/non-fatal';
import type { PlatformServices } from '@/platform/services';

export enum LoginStatus {
  initial = 'initial',
  /** The sign-in request runs: the busy page. */
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export interface LoginState {
  status: LoginStatus;
}

export type LoginEffect =
  /** The login was opened after the account was deleted: the deletion notice. */
  | { type: 'accountDeletedNotice' }
  /** The talent is signed in and the session written: the dashboard opens. */
  | { type: 'signedIn' }
  | { type: 'failed'; message: string }
  | { type: 'openSupportChat'; phone: string; text: string };

export type LoginEvent =
  | { type: 'LoginOpened'; afterDeletion: boolean }
  | { type: 'LoginSubmitted'; email: string; password: string }
  | { type: 'SupportChatRequested' };

/** What sign-in needs of the app; the whole `AppDeps` fits. */
export interface LoginDeps {
  api: ApiClient;
  platform: Pick<PlatformServices, 'messaging' | 'crashReporting'>;
  session: SessionStore;
  catalogues: Pick<CatalogueStore, 'currentOrNone'>;
}

export { LOGIN_PATH } from './login-requests';

/**
 * Writes the signed-in talent into the session in a fixed order, all or nothing (a failed write
 * leaves the session as it was, never a half one that the next start would take as signed in);
 * keys the reply lacks keep their value.
 */
export async function writeSessionUser(session: SessionStore, user: SessionUser): Promise<void> {
  const entries: SessionEntry[] = [{ key: SessionKeys.userId, type: 'text', value: user.id }];
  if (user.residenceCityId !== undefined) {
    entries.push({ key: SessionKeys.cityId, type: 'int', value: user.residenceCityId });
  }
  if (user.residenceCityName !== undefined) {
    entries.push({ key: SessionKeys.cityName, type: 'text', value: user.residenceCityName });
  }
  if (user.residenceCountryName !== undefined) {
    entries.push({ key: SessionKeys.countryName, type: 'text', value: user.residenceCountryName });
  }
  if (user.talentState !== undefined) {
    entries.push({ key: SessionKeys.talentState, type: 'int', value: user.talentState });
  }
  // The standby greeting reads it; written last so the keys above keep their order.
  entries.push({ key: SessionKeys.userName, type: 'text', value: user.name });
  await session.setAll(entries);
}

/** Signs the talent in. Every support request opens the chat again. */
export class LoginController extends Controller<LoginState, LoginEvent, LoginEffect> {
  constructor(private readonly deps: LoginDeps) {
    super({ status: LoginStatus.initial });
  }

  protected async handle(event: LoginEvent): Promise<void> {
    switch (event.type) {
      case 'LoginOpened':
        if (event.afterDeletion) this.effect({ type: 'accountDeletedNotice' });
        return;
      case 'LoginSubmitted':
        return this.signIn(event.email, event.password);
      case 'SupportChatRequested':
        return this.requestSupportChat();
    }
  }

  /**
   * A device without a token can still sign in (the back end accepts a null one), but it gets no
   * push: that is reported, not fatal, and the next start asks for the token again.
   */
  private async deviceToken(): Promise<string | null> {
    let token: string | null = null;
    let failure: unknown = null;
    try {
      token = await this.deps.platform.messaging.getToken();
    } catch (error) {
      failure = error;
    }
    if (token === null) {
      const error = failure ?? new Error('The push service gave no device token');
      this.deps.platform.crashReporting
        .record(nonFatalReport(error, 'no push token at sign-in'))
        .catch(() => undefined);
    }
    return token;
  }

  /** Whether the next start must send the token the sign-in could not; never fails the sign-in. */
  private async notePushToken(sent: boolean): Promise<void> {
    const { session } = this.deps;
    try {
      if (!sent) await session.setInt(SessionKeys.pushTokenPending, 1);
      else if (session.getInt(SessionKeys.pushTokenPending) === 1) {
        await session.setInt(SessionKeys.pushTokenPending, 0);
      }
    } catch {
      // Without the mark the token goes at its next change, as it always did.
    }
  }

  private fail(message: string): void {
    this.emit({ status: LoginStatus.failure });
    // A refusal without words would show an empty bar.
    const text = message.trim() === '' ? connectionErrorText() : message;
    this.effect({ type: 'failed', message: text });
  }

  private async signIn(email: string, password: string): Promise<void> {
    this.emit({ status: LoginStatus.loading });
    try {
      const idFcm = await this.deviceToken();
      const { user, message } = await signIn(this.deps.api, { email, password, idFcm });
      if (user === null) {
        this.fail(message);
        return;
      }
      await writeSessionUser(this.deps.session, user);
      await this.notePushToken(idFcm !== null);
      this.emit({ status: LoginStatus.success });
      this.effect({ type: 'signedIn' });
    } catch {
      // Transport failures, unreadable replies and failed session writes all read the same to a talent.
      this.fail(connectionErrorText());
    }
  }

  private requestSupportChat(): void {
    const entries = findSupportEntries(this.deps.catalogues.currentOrNone);
    if (!entries) return;
    this.effect({ type: 'openSupportChat', phone: entries.phone, text: entries.text });
  }
}
