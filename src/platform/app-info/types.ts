export interface AppInfoService {
  /** The installed build number as text (the web build reads it from its configuration). */
  buildNumber(): Promise<string>;
  /** The version people see, as "1.0.0": the installed package's, or the web build's. */
  version(): Promise<string>;
  platform: 'android' | 'ios' | 'web';
}
