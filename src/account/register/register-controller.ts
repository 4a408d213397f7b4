import { RegisterMode, type RegisterArgument } from './register-mode';
import { submitRegistration, type RegisterSubmission } from './register-requests';

import { failureText } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { Controller } from '@/foundation/controller';

export {
  ASSIGN_PASSWORD_PATH,
  CHANGE_PASSWORD_PATH,
  REGISTER_PATH,
  type RegisterSubmission,
} from './register-requests';

export enum RegisterStatus {
  initial = 'initial',
  form = 'form',
  /** The form was sent: the busy view. */
  loading = 'loading',
}

export interface RegisterState {
  status: RegisterStatus;
  mode: RegisterMode;
}

export type RegisterEffect =
  /** The e-mail field starts with this address (the one recovery proved). */
  | { type: 'fillEmail'; email: string }
  /** The back end accepted the form; its message is shown, then the screen closes. */
  | { type: 'done'; message: string }
  | { type: 'failed'; message: string };

export type RegisterEvent =
  | ({ type: 'RegisterOpened' } & RegisterArgument)
  | ({ type: 'RegisterSubmitted' } & RegisterSubmission);

export type RegisterDeps = Pick<AppDeps, 'api'>;

export const INITIAL_REGISTER_STATE: RegisterState = {
  status: RegisterStatus.initial,
  mode: RegisterMode.none,
};

/**
 * Creates an account, activates an online profile or sets a recovered account's new password. The
 * password only ever travels in the request body; it is neither kept nor logged.
 */
export class RegisterController extends Controller<RegisterState, RegisterEvent, RegisterEffect> {
  /** The PIN the back end accepted for the e-mail (modes `change` and `assign`). */
  private token: string | null = null;

  constructor(private readonly deps: RegisterDeps) {
    super(INITIAL_REGISTER_STATE, { distinctByValue: true });
  }

  protected async handle(event: RegisterEvent): Promise<void> {
    switch (event.type) {
      case 'RegisterOpened':
        return this.open(event);
      case 'RegisterSubmitted':
        return this.submit(event);
    }
  }

  private open(argument: RegisterArgument): void {
    this.token = argument.token ?? null;
    this.emit({ status: RegisterStatus.form, mode: argument.mode });
    if (argument.email !== undefined) this.effect({ type: 'fillEmail', email: argument.email });
  }

  private async submit(submission: RegisterSubmission): Promise<void> {
    // Whatever the outcome, the fields keep what was typed.
    this.emit({ status: RegisterStatus.loading });
    let outcome: RegisterEffect;
    try {
      const message = await submitRegistration(
        this.deps.api,
        this.state.mode,
        submission,
        this.token,
      );
      outcome = { type: 'done', message };
    } catch (error) {
      outcome = { type: 'failed', message: failureText(error) };
    }
    this.emit({ status: RegisterStatus.form });
    this.effect(outcome);
  }
}
