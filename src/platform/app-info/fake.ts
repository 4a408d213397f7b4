/*
 * Answers build, version and platform from public constructor fields, so a value reassigned later
 * shows in the next call.
 */
import type { AppInfoService } from './types';

export class FakeAppInfo implements AppInfoService {
  constructor(
    public build = '1',
    public platform: AppInfoService['platform'] = 'ios',
    public shownVersion = '1.0.0',
  ) {}

  async buildNumber(): Promise<string> {
    return this.build;
  }

  async version(): Promise<string> {
    return this.shownVersion;
  }
}
