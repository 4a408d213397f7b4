import type { PlatformConfig } from '../platform-config';

/** The web app uses the back end's sandbox services, which need no initialisation. */
export async function initialisePlatform(_config: PlatformConfig): Promise<void> {}
