export interface AppConfig {
  /** Back-end origin, e.g. "https://api.example.org"; paths "/api/..." are appended. */
  apiBaseUrl: string;
  /** Origin of the static picture host ("https://host", or "http://127.0.0.1:PORT" locally). */
  staticOrigin: string;
  /** Web only: the build number of this web build; null on native (read from the installed app). */
  webBuildNumber: string | null;
  /** Store listing page. */
  storeUrl: string;
  /** Origin of the click-to-chat host, "https://" + host. */
  chatOrigin: string;
  /** Origin of the agency's web site, "https://" + host. */
  agencySiteOrigin: string;
  /** Use the back end's /sandbox/ services in place of Firebase. */
  sandbox: boolean;
}

export class ConfigError extends Error {}

/** Reads and checks the settings; throws ConfigError naming the setting at fault. */
export function parseConfig(
  _env: Record<string, string | undefined>,
  _platform: 'android' | 'ios' | 'web',
  _isDev: boolean,
): AppConfig {
  throw new Error('not implemented yet');
}
