import { SandboxCrashReporting } from './sandbox';
import type { CrashReportingService } from './types';
import type { PlatformConfig } from '../platform-config';
import { SandboxHttp } from '../sandbox/sandbox-http';

/** The web app reports to the back end's sandbox in place of the real service. */
export function createCrashReporting(config: PlatformConfig): CrashReportingService {
  return new SandboxCrashReporting(new SandboxHttp(config.apiBaseUrl));
}
