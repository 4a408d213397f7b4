/*
 * Posts crash reports to the back end as JSON while collection is enabled. A report recorded while
 * it is off is dropped, not queued for later.
 */
import type { CrashReport, CrashReportingService } from './types';
import type { SandboxHttp } from '../sandbox/sandbox-http';

const REPORTS_PATH = '/sandbox/crash-reports';

/** Crash reports handed to the back end's sandbox, where the back office lists them. */
export class SandboxCrashReporting implements CrashReportingService {
  private enabled = true;

  constructor(private readonly http: SandboxHttp) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async record(report: CrashReport): Promise<void> {
    if (!this.enabled) return;
    // A failed post rejects record too. A missing reason becomes null because JSON would leave out
    // an undefined field.
    await this.http.postJson(REPORTS_PATH, {
      exception: report.exception,
      stack: report.stack,
      reason: report.reason ?? null,
      information: [...report.information],
      fatal: report.fatal,
    });
  }
}
