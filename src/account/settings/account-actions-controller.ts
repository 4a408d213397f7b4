import { deleteAccount } from './delete-account';
import { logOut } from '../log-out';

import { failureText } from '@/foundation/api';
import { Controller } from '@/foundation/controller';
import type { RootNavigator } from '@/foundation/navigation';
import type { SessionStore } from '@/foundation/session';
import type { HttpTransport } from '@/platform/http/types';

export enum AccountActionStatus {
  idle = 'idle',
  deleting = 'deleting',
  /** The back end accepted the deletion and the session is empty. */
  deleted = 'deleted',
  failure = 'failure',
}

export interface AccountActionsState {
  status: AccountActionStatus;
  /** Text of the last failure. */
  message: string;
}

export enum AccountAction {
  deleteAccount = 'deleteAccount',
  logOut = 'logOut',
}

export interface AccountActionsDeps {
  transport: HttpTransport;
  baseUrl: string;
  session: SessionStore;
  navigator: RootNavigator;
}

/** Logout and account deletion for the settings and standby screens. */
export class AccountActionsController extends Controller<AccountActionsState, AccountAction> {
  constructor(private readonly deps: AccountActionsDeps) {
    super({ status: AccountActionStatus.idle, message: '' });
  }

  protected async handle(event: AccountAction): Promise<void> {
    switch (event) {
      case AccountAction.deleteAccount:
        return this.deleteAccount();
      case AccountAction.logOut:
        return this.logOut();
    }
  }

  private async deleteAccount(): Promise<void> {
    // A second tap on "Confirmar" while the first request runs would send it twice.
    if (this.state.status === AccountActionStatus.deleting) return;
    this.emit({ status: AccountActionStatus.deleting });
    try {
      await deleteAccount(this.deps);
      await this.deps.session.clear();
    } catch (error) {
      this.emit({ status: AccountActionStatus.failure, message: failureText(error) });
      return;
    }
    this.emit({ status: AccountActionStatus.deleted });
  }

  private async logOut(): Promise<void> {
    try {
      await logOut(this.deps);
    } catch (error) {
      this.emit({ status: AccountActionStatus.failure, message: failureText(error) });
    }
  }
}

/** The parts of the running app the actions need. */
export function accountActionsDeps(app: {
  platform: { http: HttpTransport };
  config: { apiBaseUrl: string };
  session: SessionStore;
  navigator: RootNavigator;
}): AccountActionsDeps {
  return {
    transport: app.platform.http,
    baseUrl: app.config.apiBaseUrl,
    session: app.session,
    navigator: app.navigator,
  };
}
