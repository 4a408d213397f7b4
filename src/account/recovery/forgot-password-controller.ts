import { requestPin, validatePin } from './recovery-requests';

import { failureText } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { Controller } from '@/foundation/controller';

export { GET_TOKEN_PATH, VALIDATE_TOKEN_PATH } from './recovery-requests';

export enum ForgotStatus {
  /** The e-mail step. */
  initial = 'initial',
  loading = 'loading',
  /** The PIN step. */
  tokenSent = 'tokenSent',
  /** The PIN was accepted; the next screen takes over. */
  validatedOTP = 'validatedOTP',
}

export interface ForgotState {
  status: ForgotStatus;
  /** The address the PIN was sent to; empty before. */
  email: string;
}

export type ForgotEffect =
  | { type: 'failed'; message: string }
  /** The back end accepted the PIN: the new password's screen gets the address and the PIN. */
  | { type: 'pinAccepted'; email: string; token: string };

export type ForgotEvent =
  { type: 'PinRequested'; email: string } | { type: 'PinSubmitted'; token: string };

export type ForgotDeps = Pick<AppDeps, 'api'>;

export const PIN_LENGTH = 6;

/** Proves ownership of an e-mail address with the PIN the back end mails to it. */
export class ForgotPasswordController extends Controller<ForgotState, ForgotEvent, ForgotEffect> {
  constructor(private readonly deps: ForgotDeps) {
    super({ status: ForgotStatus.initial, email: '' }, { distinctByValue: true });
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
      await requestPin(this.deps.api, email);
      this.emit({ status: ForgotStatus.tokenSent, email });
    } catch (error) {
      this.emit({ status: ForgotStatus.initial });
      this.effect({ type: 'failed', message: failureText(error) });
    }
  }

  private async submitPin(token: string): Promise<void> {
    this.emit({ status: ForgotStatus.loading });
    const { email } = this.state;
    try {
      await validatePin(this.deps.api, email, token);
      this.emit({ status: ForgotStatus.validatedOTP });
      this.effect({ type: 'pinAccepted', email, token });
    } catch (error) {
      this.emit({ status: ForgotStatus.tokenSent });
      this.effect({ type: 'failed', message: failureText(error) });
    }
  }
}

/** Whether the PIN control holds a digit in each of its cells. */
export function isCompletePin(pin: string): boolean {
  return new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(pin);
}
