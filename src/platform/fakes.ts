import { FakeAppInfo } from './app-info/fake';
import { FakeCalendar } from './calendar/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeContrastSetting } from './contrast/fake';
import { FakeCrashReporting } from './crash-reporting/fake';
import type { HttpTransport } from './http/types';
import { FakeLinks } from './links/fake';
import { FakeMessaging } from './messaging/fake';
import { FakePhotoDevice } from './photos/fake';
import { FakeProcessExit } from './process-exit/fake';
import { FakeReminders } from './reminders/fake';
import { FakeRemoteConfig } from './remote-config/fake';
import type { PlatformServices } from './services';
import { MemoryStorage } from './storage/fake';

export interface FakePlatform {
  /** The fakes below as the app sees them. */
  services: PlatformServices;
  storage: MemoryStorage;
  http: HttpTransport;
  crashReporting: FakeCrashReporting;
  remoteConfig: FakeRemoteConfig;
  messaging: FakeMessaging;
  appInfo: FakeAppInfo;
  links: FakeLinks;
  calendar: FakeCalendar;
  processExit: FakeProcessExit;
  photos: FakePhotoDevice;
  contrast: FakeContrastSetting;
  reminders: FakeReminders;
  connectivity: FakeConnectivity;
}

export interface FakePlatformOptions {
  /** The back end the test talks to (e.g. the fake back end); by default every request fails. */
  http?: HttpTransport;
  /** What the device storage holds at start. */
  stored?: Record<string, string>;
  /** The installed build number. */
  build?: string;
  platform?: 'android' | 'ios' | 'web';
  /** The installed version, "1.0.0" by default. */
  version?: string;
}

/** Refuses every request, so a test that forgot to set up a back end fails loudly. */
const noBackend: HttpTransport = {
  send: (request) =>
    Promise.reject(new Error(`No back end in this test: ${request.method} ${request.url}`)),
};

/** Every platform service as an in-memory, scriptable fake; tests build the app from these. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fakes = {
    storage: new MemoryStorage(options.stored),
    http: options.http ?? noBackend,
    crashReporting: new FakeCrashReporting(),
    remoteConfig: new FakeRemoteConfig(),
    messaging: new FakeMessaging(),
    appInfo: new FakeAppInfo(options.build, options.platform, options.version),
    links: new FakeLinks(),
    calendar: new FakeCalendar(),
    processExit: new FakeProcessExit(),
    photos: new FakePhotoDevice(),
    contrast: new FakeContrastSetting(),
    reminders: new FakeReminders(),
    connectivity: new FakeConnectivity(),
  };
  return { ...fakes, services: { ...fakes } };
}
