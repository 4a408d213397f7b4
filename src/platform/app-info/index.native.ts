import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfoService } from './types';
import type { PlatformConfig } from '../platform-config';

/** The installed package's build (the version code on Android, the bundle version on iOS) and version. */
export function createAppInfo(_config: PlatformConfig): AppInfoService {
  return {
    platform: Platform.OS === 'android' ? 'android' : 'ios',
    async buildNumber() {
      if (!nativeBuildVersion) throw new Error('The installed build number is not available');
      return nativeBuildVersion;
    },
    async version() {
      if (!nativeApplicationVersion) throw new Error('The installed version is not available');
      return nativeApplicationVersion;
    },
  };
}
