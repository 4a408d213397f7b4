import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { SandboxCrashReporting } from './sandbox';
import type { CrashReport, CrashReportingService } from './types';
import type { PlatformConfig } from '../platform-config';
import { SandboxHttp } from '../sandbox/sandbox-http';

/**
 * The attribute by which the Crashlytics back end turns the next recorded JavaScript error into a
 * fatal one; its value is a time in seconds just after the error.
 */
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/** Firebase Crashlytics. The instance is taken on first use, after Firebase was initialised. */
class FirebaseCrashReporting implements CrashReportingService {
  private crashlytics() {
    return getCrashlytics(getApp());
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    // Taking the instance installs the library's own error handlers; start-up installs the app's
    // hooks right after this call, so they replace the library's.
    const crashlytics = this.crashlytics();
    await setCrashlyticsCollectionEnabled(crashlytics, enabled);
  }

  async record(report: CrashReport): Promise<void> {
    const crashlytics = this.crashlytics();
    if (report.reason) log(crashlytics, report.reason);
    for (const line of report.information) log(crashlytics, line);
    if (report.fatal) {
      await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    }
    const error = new Error(report.exception);
    // Without a stack of its own the report keeps the one of this call, which the library can read.
    if (report.stack) error.stack = report.stack;
    recordError(crashlytics, error);
  }
}

/** Firebase, or in a sandboxed development build the back end's sandbox. */
export function createCrashReporting(config: PlatformConfig): CrashReportingService {
  if (config.sandbox) return new SandboxCrashReporting(new SandboxHttp(config.apiBaseUrl));
  return new FirebaseCrashReporting();
}
