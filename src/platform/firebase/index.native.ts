import { getApp } from '@react-native-firebase/app';

import type { PlatformConfig } from '../platform-config';

/**
 * The native library creates the default Firebase app from the platform's config file when the
 * process starts; taking it fails when that file was missing from the build. Sandboxed builds
 * use no Firebase service and need no file.
 */
export async function initialisePlatform(config: PlatformConfig): Promise<void> {
  if (!config.sandbox) getApp();
}
