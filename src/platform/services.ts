/*
 * Gathers the platform contracts into one interface and adds no runtime code, since every import
 * is type-only.
 */
import type { AppInfoService } from './app-info/types';
import type { CalendarService } from './calendar/types';
import type { Connectivity } from './connectivity/types';
import type { ContrastSetting } from './contrast/types';
import type { CrashReportingService } from './crash-reporting/types';
import type { HttpTransport } from './http/types';
import type { LinkOpener } from './links/types';
import type { MessagingService } from './messaging/types';
import type { PhotoDevice } from './photos/types';
import type { ProcessExit } from './process-exit/types';
import type { ReminderService } from './reminders/types';
import type { RemoteConfigService } from './remote-config/types';
import type { KeyValueStorage } from './storage/types';

/** Every platform capability the app uses, assembled once at start and handed down. */
export interface PlatformServices {
  /**
   * On devices the credential sits in the keystore and the rest in AsyncStorage; on the web
   * everything goes to local storage.
   */
  storage: KeyValueStorage;
  http: HttpTransport;
  crashReporting: CrashReportingService;
  /**
   * Announced values stay invisible to getString until activate runs, so an onUpdate listener must
   * call it before reading.
   */
  remoteConfig: RemoteConfigService;
  messaging: MessagingService;
  appInfo: AppInfoService;
  links: LinkOpener;
  calendar: CalendarService;
  processExit: ProcessExit;
  photos: PhotoDevice;
  contrast: ContrastSetting;
  /**
   * On the web this schedules nothing and requestPermission resolves to false.
   */
  reminders: ReminderService;
  connectivity: Connectivity;
}
