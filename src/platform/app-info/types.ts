export interface AppInfoService {
  /** The installed build number as text (the web build reads it from its configuration). */
  buildNumber(): Promise<string>;
  platform: 'android' | 'ios' | 'web';
}
