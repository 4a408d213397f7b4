// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { RemoteConfigService } from './types';
import type { PlatformConfig } from '../platform-config';

export declare function createRemoteConfig(config: PlatformConfig): RemoteConfigService;
