import { RegisterMode, type RegisterArgument } from './register-mode';

import { ApiClient, expectSuccess, failureText, type ApiReply } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { Controller } from '@/foundation/controller';

export enum RegisterStatus {
  initial = 'initial',
  form = 'form',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export interface RegisterState {
  status: RegisterStatus;
  mode: RegisterMode;
  /** The last reply message or failure text. */
  message?: string;
  /** The e-mail the e-mail field shows. */
  email?: string;
}

/** What the form sends once its checks pass; texts exactly as the fields hold them. */
export interface RegisterSubmission {
  email: string;
  password: string;
  name: string;
  lastname: string;
  phone: string;
  gender: number | null;
  residenceCityId: number | null;
}

export type RegisterEvent =
  | ({ type: 'RegisterOpened' } & RegisterArgument)
  | ({ type: 'RegisterSubmitted' } & RegisterSubmission);

export type RegisterDeps = Pick<AppDeps, 'platform' | 'config'>;

export const REGISTER_PATH = '/api/register/manual';
export const ASSIGN_PASSWORD_PATH = '/api/password/assignPassword';
export const CHANGE_PASSWORD_PATH = '/api/password/changePassword';

export const INITIAL_REGISTER_STATE: RegisterState = {
  status: RegisterStatus.initial,
  mode: RegisterMode.none,
};

/**
 * Creates an account, activates an online profile or sets a recovered account's new password. The
 * password only ever travels in the request body; it is neither kept nor logged.
 */
export class RegisterController extends Controller<RegisterState, RegisterEvent> {
  /** The PIN that password recovery had accepted (mode `change`). */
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
    this.emit({ status: RegisterStatus.form, mode: argument.mode, email: argument.email });
  }

  private async submit(submission: RegisterSubmission): Promise<void> {
    // The e-mail of the attempt is what the field shows afterwards: whatever the outcome, the field
    // keeps what was typed.
    this.emit({ status: RegisterStatus.loading, email: submission.email });
    try {
      // One client for this single request.
      const client = new ApiClient(this.deps.platform.http, this.deps.config.apiBaseUrl);
      const reply = await this.request(client, submission);
      const { message } = expectSuccess(reply, null, [200]);
      this.emit({ status: RegisterStatus.success, message });
    } catch (error) {
      this.emit({ status: RegisterStatus.failure, message: failureText(error) });
    }
    this.emit({ status: RegisterStatus.form });
  }

  private request(client: ApiClient, submission: RegisterSubmission): Promise<ApiReply> {
    const { email, password } = submission;
    switch (this.state.mode) {
      case RegisterMode.change:
        return client.put(CHANGE_PASSWORD_PATH, {
          email,
          newPassword: password,
          token: this.token,
        });
      case RegisterMode.assign:
        return client.put(ASSIGN_PASSWORD_PATH, { email, newPassword: password });
      case RegisterMode.register:
      case RegisterMode.none:
        return client.post(REGISTER_PATH, {
          email,
          password,
          name: submission.name,
          lastname: submission.lastname,
          phone: submission.phone,
          gender: submission.gender,
          residence_city_id: submission.residenceCityId,
        });
    }
  }
}
