import Constants from 'expo-constants';

import type { AppInfoService } from './types';
import type { PlatformConfig } from '../platform-config';

/**
 * A web build has no installed package: its build number is a setting of the build, and its version
 * the app's configured one, written into the bundle when it is built.
 */
export function createAppInfo(config: PlatformConfig): AppInfoService {
  const build = config.webBuildNumber;
  const version = Constants.expoConfig?.version ?? null;
  return {
    platform: 'web',
    async buildNumber() {
      if (build === null) throw new Error('The web build was made without a build number');
      return build;
    },
    async version() {
      if (!version) throw new Error('The web build was made without a version');
      return version;
    },
  };
}
