import { findSupportEntries } from '@/foundation/support-chat';
import { readLoginReply, type SessionUser } from './login-reply';

import { ApiClient, CONNECTION_ERROR_TEXT } from '@/foundation/api';
import type { CatalogueStore } from '@/foundation/catalogues';
import type { AppConfig } from '@/foundation/config';
import { Controller } from '@/foundation/controller';
import { SessionKeys, type SessionStore } from '@/foundation/session';
import type { PlatformServices } from '@/platform/services';

export enum LoginStateKind {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  supportChat = 'supportChat',
}

export type LoginState =
  | { kind: LoginStateKind.initial }
  | { kind: LoginStateKind.loading }
  | { kind: LoginStateKind.success }
  | { kind: LoginStateKind.failure; message: string }
  | { kind: LoginStateKind.supportChat; phone: string; text: string };

export type LoginEvent =
  { type: 'LoginSubmitted'; email: string; password: string } | { type: 'SupportChatRequested' };

/** What sign-in needs of the app; the whole `AppDeps` fits. */
export interface LoginDeps {
  platform: Pick<PlatformServices, 'http' | 'messaging'>;
  config: Pick<AppConfig, 'apiBaseUrl'>;
  session: SessionStore;
  catalogues: Pick<CatalogueStore, 'currentOrNone'>;
}

export const LOGIN_PATH = '/api/login/talento';

/** Writes the signed-in talent into the session in a fixed order; keys the reply lacks keep their value. */
export async function writeSessionUser(session: SessionStore, user: SessionUser): Promise<void> {
  await session.setText(SessionKeys.userId, user.id);
  if (user.residenceCityId !== undefined) {
    await session.setInt(SessionKeys.cityId, user.residenceCityId);
  }
  if (user.residenceCityName !== undefined) {
    await session.setText(SessionKeys.cityName, user.residenceCityName);
  }
  if (user.residenceCountryName !== undefined) {
    await session.setText(SessionKeys.countryName, user.residenceCountryName);
  }
  if (user.talentState !== undefined) {
    await session.setInt(SessionKeys.talentState, user.talentState);
  }
  // The standby greeting reads it; written last so the keys above keep their order.
  await session.setText(SessionKeys.userName, user.name);
}

/** Signs the talent in. Delivers every state, so a repeated support request opens the chat again. */
export class LoginController extends Controller<LoginState, LoginEvent> {
  constructor(private readonly deps: LoginDeps) {
    super({ kind: LoginStateKind.initial });
  }

  protected async handle(event: LoginEvent): Promise<void> {
    switch (event.type) {
      case 'LoginSubmitted':
        return this.signIn(event.email, event.password);
      case 'SupportChatRequested':
        return this.requestSupportChat();
    }
  }

  private publish(state: LoginState): void {
    this.emit(state);
  }

  private async deviceToken(): Promise<string | null> {
    try {
      return await this.deps.platform.messaging.getToken();
    } catch {
      // A device without push service can still sign in; the back end accepts a null token.
      return null;
    }
  }

  private async signIn(email: string, password: string): Promise<void> {
    this.publish({ kind: LoginStateKind.loading });
    try {
      const idFcm = await this.deviceToken();
      // One client for this single request.
      const client = new ApiClient(this.deps.platform.http, this.deps.config.apiBaseUrl);
      const reply = await client.post(
        LOGIN_PATH,
        { email, password, id_fcm: idFcm },
        { contentTypeHeaderName: 'Content-Type' },
      );
      const parsed = readLoginReply(reply);
      if (reply.status < 200 || reply.status > 299 || parsed.user === null) {
        this.publish({ kind: LoginStateKind.failure, message: parsed.message });
        return;
      }
      await writeSessionUser(this.deps.session, parsed.user);
      this.publish({ kind: LoginStateKind.success });
    } catch {
      // Transport failures, unreadable replies and failed session writes all read the same to a talent.
      this.publish({ kind: LoginStateKind.failure, message: CONNECTION_ERROR_TEXT });
    }
  }

  private requestSupportChat(): void {
    const entries = findSupportEntries(this.deps.catalogues.currentOrNone);
    if (!entries) return;
    this.publish({ kind: LoginStateKind.supportChat, phone: entries.phone, text: entries.text });
  }
}
