// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { CrashReportingService } from './types';
import type { PlatformConfig } from '../platform-config';

export declare function createCrashReporting(config: PlatformConfig): CrashReportingService;
