import type { GlobalErrorSources } from './types';

/** Keeps the handlers the app installs, so a test can raise what the platform would report. */
export class FakeGlobalErrorSources implements GlobalErrorSources {
  private onError: ((error: unknown) => void) | null = null;
  private onRejection: ((error: unknown) => void) | null = null;

  installGlobalErrorHandler(onError: (error: unknown) => void): void {
    this.onError = onError;
  }

  installRejectionHandler(onRejection: (error: unknown) => void): boolean {
    this.onRejection = onRejection;
    return true;
  }

  /** An error thrown in a touch handler, a timer or a callback that nothing caught. */
  throwUncaught(error: unknown): void {
    this.onError?.(error);
  }

  /** A promise rejection that nothing handled. */
  rejectUnhandled(error: unknown): void {
    this.onRejection?.(error);
  }
}
