// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { AppInfoService } from './types';
import type { PlatformConfig } from '../platform-config';

export declare function createAppInfo(config: PlatformConfig): AppInfoService;
