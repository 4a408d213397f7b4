import type { CrashReporter, FrameworkErrorDetails } from './crash-reporter';
import { errorText } from './error-text';

import { diagnosticLog } from '@/foundation/diagnostics';

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;
/** Answers whether the error is handled (then the app keeps running). */
export type UncaughtErrorHandler = (error: unknown, stack: string) => boolean;

/** The failure text of a picture fetched over the network; such a picture simply stays empty. */
export const IMAGE_FETCH_FAILURE = 'HTTP request failed, statusCode:';

/** Every UI framework error is one fatal report, except failed picture fetches, which are dropped. */
export function createFrameworkErrorHandler(reporter: CrashReporter): FrameworkErrorHandler {
  return (details) => {
    if (errorText(details.exception).includes(IMAGE_FETCH_FAILURE)) return;
    void reporter.recordFrameworkError(details, true);
  };
}

/** Every error nothing handled is one fatal report; the app keeps running. */
export function createUncaughtErrorHandler(reporter: CrashReporter): UncaughtErrorHandler {
  return (error, stack) => {
    void reporter.recordError(error, stack, undefined, [], true);
    return true;
  };
}

/**
 * The process-wide framework-error hook: the error boundaries and the platform's global error
 * handler report to it, and start-up installs the handler that feeds crash reporting.
 */
class FrameworkErrorHook {
  private handler: FrameworkErrorHandler = (details) =>
    diagnosticLog.write(`UI error before start-up finished: ${errorText(details.exception)}`);

  /** Installs a handler; gives back the previous one so a test can put it back. */
  replace(handler: FrameworkErrorHandler): FrameworkErrorHandler {
    const previous = this.handler;
    this.handler = handler;
    return previous;
  }

  report(details: FrameworkErrorDetails): void {
    try {
      this.handler(details);
    } catch {
      // The hook is the last stop: an error here has nowhere left to go.
    }
  }
}

export const frameworkErrorHook = new FrameworkErrorHook();
