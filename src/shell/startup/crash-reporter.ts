import { errorText, stackOf } from './error-text';

import { diagnosticLog } from '@/foundation/diagnostics';
import type { CrashReportingService } from '@/platform/crash-reporting/types';

/** What the UI framework tells about an error it caught. */
export interface FrameworkErrorDetails {
  exception: unknown;
  /** Defaults to the exception's own stack. */
  stack?: string;
  /** Where it happened, e.g. "while rendering a screen". */
  context?: string;
  /** Extra lines the framework collected, e.g. the component stack. */
  information?: readonly string[];
}

export type FrameworkErrorPresenter = (details: FrameworkErrorDetails) => void;

/** The framework's own presentation of an error; the app writes no diagnostic output. */
const presentThroughDiagnostics: FrameworkErrorPresenter = (details) =>
  diagnosticLog.write(`${details.context ?? 'UI error'}: ${errorText(details.exception)}`);

/**
 * Hands errors to crash reporting. Delivery happens in the background and its failure is
 * swallowed: a report that cannot be delivered must not become a new unhandled error, which
 * would be reported again, and again.
 */
export class CrashReporter {
  constructor(
    private readonly service: CrashReportingService,
    private readonly present: FrameworkErrorPresenter = presentThroughDiagnostics,
  ) {}

  /** Resolves when the service took the setting, or failed to (then nothing else happens). */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    try {
      await this.service.setCollectionEnabled(enabled);
    } catch (error) {
      diagnosticLog.write(`Crash collection not changed: ${errorText(error)}`);
    }
  }

  /** The stack defaults to the error's own; resolves once the report was delivered or dropped. */
  async recordError(
    error: unknown,
    stack?: string,
    reason?: string,
    information: readonly string[] = [],
    fatal = false,
  ): Promise<void> {
    const report = {
      exception: errorText(error),
      stack: stack ?? stackOf(error),
      ...(reason !== undefined ? { reason } : {}),
      information: [...information],
      fatal,
    };
    try {
      await this.service.record(report);
    } catch (failure) {
      diagnosticLog.write(`Crash report not delivered: ${errorText(failure)}`);
    }
  }

  recordFrameworkError(details: FrameworkErrorDetails, fatal: boolean): Promise<void> {
    try {
      this.present(details);
    } catch {
      // Presenting is a courtesy; the report matters more.
    }
    return this.recordError(
      details.exception,
      details.stack ?? stackOf(details.exception),
      details.context,
      details.information ?? [],
      fatal,
    );
  }
}
