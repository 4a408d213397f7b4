import { deleteAccount } from './account-requests';
import { ACCOUNT_DELETED_NOTICE } from '../login/login-argument';

import { failureText, type ApiClient } from '@/foundation/api';
import { Controller } from '@/foundation/controller';
import { Routes, type RootNavigator } from '@/foundation/navigation';
import { SessionKeys, type SessionStore } from '@/foundation/session';
import { lookup } from '@/foundation/texts';
import { nonFatalReport } from '@/platform/crash-reporting/non-fatal';
import type { CrashReportingService } from '@/platform/crash-reporting/types';
import type { ReminderService } from '@/platform/reminders/types';

export enum AccountActionStatus {
  idle = 'idle',
  /** The deletion request runs: the confirmation shows a busy ring. */
  deleting = 'deleting',
  /** The back end accepted the deletion; the app went on to the signed-out login. */
  deleted = 'deleted',
}

export interface AccountActionsState {
  status: AccountActionStatus;
}

export type AccountActionsEffect =
  /** The deletion failed; the confirmation stays so the talent can try again or cancel. */
  | { type: 'deletionFailed'; message: string }
  /** The deletion was accepted: the confirmation closes (the login with the notice is open). */
  | { type: 'deleted' }
  | { type: 'logoutFailed'; message: string };

export enum AccountAction {
  deleteAccount = 'deleteAccount',
  logOut = 'logOut',
}

export interface AccountActionsDeps {
  api: ApiClient;
  session: SessionStore;
  navigator: RootNavigator;
  platform: { crashReporting: CrashReportingService; reminders: ReminderService };
}

export const LOGOUT_STORAGE_FAILED_KEY = 'Logout_Storage_Failed';

/**
 * Logout and account deletion for the settings and standby screens. Both end in the navigator, not
 * in the screen: a deletion still running when the talent leaves Settings still ends in the
 * signed-out login with the deletion notice.
 */
export class AccountActionsController extends Controller<
  AccountActionsState,
  AccountAction,
  AccountActionsEffect
> {
  constructor(private readonly deps: AccountActionsDeps) {
    super({ status: AccountActionStatus.idle });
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
    // A second tap on "Confirmar" while the first request runs would send it twice; after an
    // accepted deletion there is no account left to delete.
    if (this.state.status !== AccountActionStatus.idle) return;
    this.emit({ status: AccountActionStatus.deleting });
    try {
      // Without a session the path ends with the slash and the back end refuses it.
      await deleteAccount(this.deps.api, this.deps.session.getText(SessionKeys.userId) ?? '');
    } catch (error) {
      this.emit({ status: AccountActionStatus.idle });
      this.effect({ type: 'deletionFailed', message: failureText(error) });
      return;
    }
    // The account is gone whatever happens on this device: the talent is signed out in memory
    // at once, and a session the device could not forget is only reported.
    await this.deps.session.clear().catch((error: unknown) => this.report(error));
    await this.cancelReminders();
    this.emit({ status: AccountActionStatus.deleted });
    this.effect({ type: 'deleted' });
    this.deps.navigator.pushNamedAndClear(Routes.login, ACCOUNT_DELETED_NOTICE);
  }

  /**
   * Forgets the session on this device and opens the login alone. Neither the back end nor the
   * push service is told.
   */
  private async logOut(): Promise<void> {
    try {
      await this.deps.session.clear();
    } catch {
      this.effect({ type: 'logoutFailed', message: lookup(LOGOUT_STORAGE_FAILED_KEY) });
      return;
    }
    await this.cancelReminders();
    this.deps.navigator.pushNamedAndClear(Routes.login);
  }

  /** The signed-out device must not remind anyone of the talent's calls. */
  private async cancelReminders(): Promise<void> {
    try {
      await this.deps.platform.reminders.cancelAll();
    } catch {
      // Nothing the talent could do; the reminders open a detail only for a signed-in talent.
    }
  }

  private async report(error: unknown): Promise<void> {
    try {
      await this.deps.platform.crashReporting.record(
        nonFatalReport(
          error,
          'the session could not be cleared after an accepted account deletion',
        ),
      );
    } catch {
      // Nowhere else to tell; the talent is signed out in memory already.
    }
  }
}
