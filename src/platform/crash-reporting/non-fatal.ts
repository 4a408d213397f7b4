import type { CrashReport } from './types';

/** A report of a failure the app went on after: "Error: disk full", its stack, and why it matters. */
export function nonFatalReport(error: unknown, reason: string): CrashReport {
  return {
    exception: String(error),
    stack: error instanceof Error ? (error.stack ?? '') : '',
    reason,
    information: [],
    fatal: false,
  };
}
