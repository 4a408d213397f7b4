import { createAppInfo } from './app-info';
import { createCalendarService } from './calendar';
import { createConnectivity } from './connectivity';
import { createContrastSetting } from './contrast';
import { createCrashReporting } from './crash-reporting';
import { initialisePlatform } from './firebase';
import { createHttpTransport } from './http';
import type { HttpTransport } from './http/types';
import { createLinkOpener } from './links';
import { createMessaging } from './messaging';
import { createPhotoDevice } from './photos';
import type { PlatformConfig } from './platform-config';
import { createProcessExit } from './process-exit';
import { createReminders } from './reminders';
import { createRemoteConfig } from './remote-config';
import type { PlatformServices } from './services';
import { createStorage } from './storage';

export { initialisePlatform };

/**
 * Assembles the platform services once at start. Each capability folder has a native and a web
 * version and the bundler picks the one of the platform; native builds use the back end's sandbox
 * in place of Firebase when the configuration says so. Nothing here touches a native service yet:
 * Firebase instances are taken on first use, after start-up initialised the platform.
 */
export function createPlatformServices(
  config: PlatformConfig,
  parts: { http?: HttpTransport } = {},
): PlatformServices {
  return {
    storage: createStorage(),
    http: parts.http ?? createHttpTransport(),
    crashReporting: createCrashReporting(config),
    remoteConfig: createRemoteConfig(config),
    messaging: createMessaging(config),
    appInfo: createAppInfo(config),
    links: createLinkOpener(),
    calendar: createCalendarService(),
    processExit: createProcessExit(),
    photos: createPhotoDevice(),
    contrast: createContrastSetting(),
    reminders: createReminders(),
    connectivity: createConnectivity(),
  };
}
