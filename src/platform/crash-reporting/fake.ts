import type { CrashReport, CrashReportingService } from './types';

/** Records every report for tests to read. */
export class FakeCrashReporting implements CrashReportingService {
  readonly reports: CrashReport[] = [];
  /** Every setCollectionEnabled call, in order. */
  readonly collectionCalls: boolean[] = [];
  collectionEnabled = false;
  /** When set, setCollectionEnabled never completes (or rejects with `collectionFailure`). */
  holdCollection = false;
  collectionFailure: Error | null = null;
  /** When set, record rejects with it (the report is still kept, as it was handed over). */
  recordFailure: Error | null = null;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionCalls.push(enabled);
    if (this.holdCollection) return new Promise<void>(() => {});
    if (this.collectionFailure) return Promise.reject(this.collectionFailure);
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  async record(report: CrashReport): Promise<void> {
    this.reports.push({ ...report, information: [...report.information] });
    if (this.recordFailure) throw this.recordFailure;
  }

  get fatalReports(): CrashReport[] {
    return this.reports.filter((report) => report.fatal);
  }
}
