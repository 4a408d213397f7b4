import { ApiClient, expectSuccess, failureText } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { Controller } from '@/foundation/controller';

export enum ForgotStatus {
  initial = 'initial',
  loading = 'loading',
  tokenSent = 'tokenSent',
  validatedOTP = 'validatedOTP',
  failure = 'failure',
}

export interface ForgotState {
  status: ForgotStatus;
  /** The last reply message or failure text. */
  message?: string;
  /** The address the PIN was sent to. */
  email?: string;
  /** The PIN the back end accepted. */
  token?: string;
}

export type ForgotEvent =
  { type: 'PinRequested'; email: string } | { type: 'PinSubmitted'; token: string };

export type ForgotDeps = Pick<AppDeps, 'platform' | 'config'>;

export const GET_TOKEN_PATH = '/api/password/getToken';
export const VALIDATE_TOKEN_PATH = '/api/password/validateToken';

export const PIN_LENGTH = 6;

/** Proves ownership of an e-mail address with the PIN the back end mails to it. */
export class ForgotPasswordController extends Controller<ForgotState, ForgotEvent> {
  /** Kept for the controller's lifetime, for both steps. */
  private readonly client: ApiClient;

  constructor(deps: ForgotDeps) {
    super({ status: ForgotStatus.initial }, { distinctByValue: true });
    this.client = new ApiClient(deps.platform.http, deps.config.apiBaseUrl);
  }

  protected async handle(event: ForgotEvent): Promise<void> {
    switch (event.type) {
      case 'PinRequested':
        return this.requestPin(event.email);
      case 'PinSubmitted':
        return this.submitPin(event.token);
    }
  }

  private async requestPin(email: string): Promise<void> {
    this.emit({ status: ForgotStatus.loading });
    try {
      const reply = await this.client.post(GET_TOKEN_PATH, { email });
      const { message } = expectSuccess(reply, null, [200]);
      this.emit({ status: ForgotStatus.tokenSent, message, email });
    } catch (error) {
      this.emit({ status: ForgotStatus.failure, message: failureText(error) });
      this.emit({ status: ForgotStatus.initial });
    }
  }

  private async submitPin(token: string): Promise<void> {
    this.emit({ status: ForgotStatus.loading });
    try {
      const reply = await this.client.post(VALIDATE_TOKEN_PATH, {
        email: this.state.email ?? '',
        token,
      });
      const { message } = expectSuccess(reply, null, [200]);
      this.emit({ status: ForgotStatus.validatedOTP, message, token });
    } catch (error) {
      this.emit({ status: ForgotStatus.failure, message: failureText(error) });
      this.emit({ status: ForgotStatus.tokenSent });
    }
  }
}

/** Whether the PIN control holds a digit in each of its cells. */
export function isCompletePin(pin: string): boolean {
  return new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(pin);
}
