import { Controller } from '@/foundation/controller';
import { lookupWith } from '@/foundation/texts';
import type { AppInfoService } from '@/platform/app-info/types';

export interface InfoState {
  /** "Versión 1.0.0 (40)" once both are read; null until then, and when either cannot be. */
  versionLine: string | null;
}

export type InfoEvent = { type: 'InfoOpened' };

/** Which app this is: the installed (or configured) version and build. */
export class InfoController extends Controller<InfoState, InfoEvent> {
  constructor(private readonly appInfo: Pick<AppInfoService, 'version' | 'buildNumber'>) {
    super({ versionLine: null });
  }

  protected async handle(event: InfoEvent): Promise<void> {
    switch (event.type) {
      case 'InfoOpened':
        try {
          const [version, build] = await Promise.all([
            this.appInfo.version(),
            this.appInfo.buildNumber(),
          ]);
          this.emit({ versionLine: lookupWith('app_version', { version, build }) });
        } catch {
          // Without them the screen still shows its supporters; there is nothing to tell.
        }
        return;
    }
  }
}
