/**
 * Describes a crash report, whose reason may be absent, and the service taking it.
 */
export interface CrashReport {
  exception: string;
  stack: string;
  reason?: string;
  information: readonly string[];
  fatal: boolean;
}

export interface CrashReportingService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(report: CrashReport): Promise<void>;
}
