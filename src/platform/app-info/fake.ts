/*
 * Answers with the build and platform given at construction, which a test may reassign later.
 */
import type { AppInfoService } from './types';

export class FakeAppInfo implements AppInfoService {
  constructor(
    public build = '1',
    public platform: AppInfoService['platform'] = 'ios',
  ) {}

  async buildNumber(): Promise<string> {
    return this.build;
  }
}
