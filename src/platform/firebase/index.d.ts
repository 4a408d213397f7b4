// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { PlatformConfig } from '../platform-config';

/** Makes the platform's services usable; start-up waits for it before anything else uses them. */
export declare function initialisePlatform(config: PlatformConfig): Promise<void>;
