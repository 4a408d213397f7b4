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
  /** Origin of the agency's web site, "https://" + host (the local back end's stand-in locally). */
  agencySiteOrigin: string;
  /** Use the back end's /sandbox/ services in place of Firebase. */
  sandbox: boolean;
}

export type ConfigPlatform = 'android' | 'ios' | 'web';

/** The names of the settings, as the build environment spells them. */
export const ConfigSettings = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  staticHost: 'EXPO_PUBLIC_STATIC_HOST',
  buildNumber: 'EXPO_PUBLIC_BUILD_NUMBER',
  storeUrl: 'EXPO_PUBLIC_STORE_URL',
  chatHost: 'EXPO_PUBLIC_CHAT_HOST',
  agencySiteHost: 'EXPO_PUBLIC_AGENCY_SITE_HOST',
  sandbox: 'EXPO_PUBLIC_SANDBOX',
} as const;
export type ConfigSetting = (typeof ConfigSettings)[keyof typeof ConfigSettings];

export class ConfigError extends Error {
  constructor(
    readonly setting: ConfigSetting,
    problem: string,
  ) {
    super(`${setting} ${problem}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

/** Reads and checks the settings; throws ConfigError naming the setting at fault. */
export function parseConfig(env: Env, platform: ConfigPlatform, isDev: boolean): AppConfig {
  const sandbox = readSandbox(env, platform === 'web' || isDev);
  // A back end on the developer's network (a phone trying `npm start`) speaks plain http; that is
  // fine where nothing real is at stake, never in a production build.
  const networkAllowed = isDev || sandbox;
  return {
    apiBaseUrl: readApiOrigin(env, isDev, networkAllowed),
    staticOrigin: readHostOrLocalOrigin(env, ConfigSettings.staticHost, networkAllowed),
    webBuildNumber: platform === 'web' ? readBuildNumber(env) : null,
    storeUrl: readStoreUrl(env),
    chatOrigin: `https://${readHost(env, ConfigSettings.chatHost)}`,
    agencySiteOrigin: readHostOrLocalOrigin(env, ConfigSettings.agencySiteHost, networkAllowed),
    sandbox,
  };
}

function required(env: Env, setting: ConfigSetting): string {
  const value = env[setting]?.trim();
  if (!value) throw new ConfigError(setting, 'is missing');
  return value;
}

/** A host name (letters, digits, hyphens, dots) with an optional port; no scheme, no path. */
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

function readHost(env: Env, setting: ConfigSetting): string {
  const value = required(env, setting);
  const [name, port, ...rest] = value.split(':');
  const portOk =
    port === undefined || (/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535);
  if (rest.length > 0 || !HOST_NAME.test(name) || name.length > 253 || !portOk) {
    throw new ConfigError(setting, `must be a host name such as "example.org", not "${value}"`);
  }
  return value.toLowerCase();
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** An origin: scheme, host and optional port, nothing else (a lone trailing "/" is tolerated). */
function readOrigin(value: string, schemes: readonly string[]): string | null {
  const url = parseUrl(value);
  if (!url || !schemes.includes(url.protocol) || !url.hostname) return null;
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') return null;
  // new URL("https://a.org/?") keeps no search text but the input had one: compare the spelling.
  if (!/^[a-z]+:\/\/[^/?#]+\/?$/i.test(value)) return null;
  return url.origin;
}

/** This computer: the local back end. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Private-network addresses: a back end on the developer's LAN. */
function isPrivateNetwork(hostname: string): boolean {
  return (
    /^10\.\d+\.\d+\.\d+$/.test(hostname) ||
    /^192\.168\.\d+\.\d+$/.test(hostname) ||
    /^172\.(1[6-9]|2\d|3[01])\.\d+\.\d+$/.test(hostname)
  );
}

function readApiOrigin(env: Env, isDev: boolean, networkAllowed: boolean): string {
  const setting = ConfigSettings.apiBaseUrl;
  const value = required(env, setting);
  const origin = readOrigin(value, ['http:', 'https:']);
  if (!origin) {
    throw new ConfigError(setting, `must be an http(s) origin without a path, not "${value}"`);
  }
  // Passwords travel in request bodies: plain http only to a local back end or in development.
  const url = new URL(origin);
  const local = isLoopback(url.hostname) || (networkAllowed && isPrivateNetwork(url.hostname));
  if (url.protocol === 'http:' && !isDev && !local) {
    throw new ConfigError(
      setting,
      `must use https for a back end that is not local, not "${value}"`,
    );
  }
  return origin;
}

/**
 * A host served with https, or for local development the local back end's http origin with its
 * port: it serves the pictures and stand-ins of the agency's pages without a certificate.
 */
function readHostOrLocalOrigin(env: Env, setting: ConfigSetting, networkAllowed: boolean): string {
  const value = required(env, setting);
  if (value.includes('://')) {
    const origin = readOrigin(value, ['http:']);
    const url = origin ? new URL(origin) : null;
    const local =
      url !== null &&
      (url.hostname === '127.0.0.1' ||
        url.hostname === 'localhost' ||
        (networkAllowed && isPrivateNetwork(url.hostname)));
    if (!url || !local || !url.port) {
      throw new ConfigError(
        setting,
        `must be a host name, or for local development http://127.0.0.1:PORT, http://localhost:PORT or (development and sandbox builds) a private network address with a port, not "${value}"`,
      );
    }
    return url.origin;
  }
  return `https://${readHost(env, setting)}`;
}

function readBuildNumber(env: Env): string {
  const setting = ConfigSettings.buildNumber;
  const value = required(env, setting);
  if (!/^\d{1,15}$/.test(value)) {
    throw new ConfigError(setting, `must be a non-negative whole number, not "${value}"`);
  }
  return value;
}

function readStoreUrl(env: Env): string {
  const setting = ConfigSettings.storeUrl;
  const value = required(env, setting);
  const url = parseUrl(value);
  if (!url || url.protocol !== 'https:' || !url.hostname || /\s/.test(value)) {
    throw new ConfigError(setting, `must be a full https:// address, not "${value}"`);
  }
  return url.href;
}

function readSandbox(env: Env, byDefault: boolean): boolean {
  const setting = ConfigSettings.sandbox;
  const value = env[setting]?.trim();
  if (!value) return byDefault;
  if (value === '1') return true;
  if (value === '0') return false;
  throw new ConfigError(setting, `must be "1" or "0", not "${value}"`);
}
