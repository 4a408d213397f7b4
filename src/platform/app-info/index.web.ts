import type { AppInfoService } from './types';
import type { PlatformConfig } from '../platform-config';

/** A web build has no installed package: its build number is a setting of the build. */
export function createAppInfo(config: PlatformConfig): AppInfoService {
  const build = config.webBuildNumber;
  return {
    platform: 'web',
    async buildNumber() {
      if (build === null) throw new Error('The web build was made without a build number');
      return build;
    },
  };
}
