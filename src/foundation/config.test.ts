/*
 * Exercises parseConfig by starting from one complete set of settings, replacing one entry or a
 * few, and checking either the returned fields or the ConfigError. Variants are spread copies, so
 * the shared base stays unchanged and cases do not depend on their order. The tables first fix
 * which spellings are accepted or refused in a web build outside development. Later cases vary
 * platform, development flag and sandbox together, because those decide whether plain http to a
 * private network address passes and what an unset sandbox means.
 */
import { ConfigError, ConfigSettings, parseConfig } from './config';

/**
 * Must parse without error as it stands, or a refusal case could fail on a setting other than the
 * one it changed. The sandbox is an explicit "0" because web would otherwise default to on and
 * admit private network addresses.
 */
const good: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
  EXPO_PUBLIC_STATIC_HOST: 'static.example.org',
  EXPO_PUBLIC_BUILD_NUMBER: '7',
  EXPO_PUBLIC_STORE_URL: 'https://store.example.org/app?id=org.zembratalents.app',
  EXPO_PUBLIC_CHAT_HOST: 'chat.example.org',
  EXPO_PUBLIC_AGENCY_SITE_HOST: 'agency.example.org',
  EXPO_PUBLIC_SANDBOX: '0',
};

/**
 * An undefined value leaves the key present, but the parser reads it the same way as an absent
 * one.
 */
const withSetting = (setting: string, value: string | undefined) => ({ ...good, [setting]: value });

describe('parseConfig', () => {
  it('turns good settings into origins and keeps the web build number', () => {
    expect(parseConfig(good, 'web', false)).toEqual({
      apiBaseUrl: 'https://api.example.org',
      staticOrigin: 'https://static.example.org',
      webBuildNumber: '7',
      storeUrl: 'https://store.example.org/app?id=org.zembratalents.app',
      chatOrigin: 'https://chat.example.org',
      agencySiteOrigin: 'https://agency.example.org',
      sandbox: false,
    });
  });

  it.each([
    [ConfigSettings.apiBaseUrl, 'http://127.0.0.1:8787', 'apiBaseUrl', 'http://127.0.0.1:8787'],
    [
      ConfigSettings.apiBaseUrl,
      'https://API.example.org/',
      'apiBaseUrl',
      'https://api.example.org',
    ],
    [ConfigSettings.staticHost, 'http://127.0.0.1:8787', 'staticOrigin', 'http://127.0.0.1:8787'],
    [ConfigSettings.staticHost, 'http://localhost:9000/', 'staticOrigin', 'http://localhost:9000'],
    [
      ConfigSettings.staticHost,
      'cdn.example.org:8443',
      'staticOrigin',
      'https://cdn.example.org:8443',
    ],
    [
      ConfigSettings.agencySiteHost,
      'http://127.0.0.1:8787',
      'agencySiteOrigin',
      'http://127.0.0.1:8787',
    ],
    [ConfigSettings.buildNumber, '0', 'webBuildNumber', '0'],
    [ConfigSettings.chatHost, 'Wa.Me', 'chatOrigin', 'https://wa.me'],
    [ConfigSettings.sandbox, '1', 'sandbox', true],
  ])('accepts %s = %j', (setting, value, field, expected) => {
    expect(parseConfig(withSetting(setting, value), 'web', false)).toMatchObject({
      [field]: expected,
    });
  });

  it.each([
    [ConfigSettings.apiBaseUrl, undefined],
    [ConfigSettings.apiBaseUrl, '  '],
    [ConfigSettings.apiBaseUrl, 'api.example.org'],
    [ConfigSettings.apiBaseUrl, 'https://api.example.org/api'],
    [ConfigSettings.apiBaseUrl, 'https://api.example.org?x=1'],
    [ConfigSettings.apiBaseUrl, 'https://user:pw@api.example.org'],
    [ConfigSettings.apiBaseUrl, 'ftp://api.example.org'],
    [ConfigSettings.apiBaseUrl, 'http://api.example.org'],
    [ConfigSettings.staticHost, undefined],
    [ConfigSettings.staticHost, 'https://static.example.org'],
    [ConfigSettings.staticHost, 'http://static.example.org:8080'],
    [ConfigSettings.staticHost, 'http://127.0.0.1'],
    [ConfigSettings.staticHost, 'http://127.0.0.1:8787/static'],
    [ConfigSettings.staticHost, 'static.example.org/images'],
    [ConfigSettings.buildNumber, undefined],
    [ConfigSettings.buildNumber, '-1'],
    [ConfigSettings.buildNumber, '1.2'],
    [ConfigSettings.buildNumber, 'seven'],
    [ConfigSettings.storeUrl, undefined],
    [ConfigSettings.storeUrl, 'http://store.example.org/app'],
    [ConfigSettings.storeUrl, 'store.example.org/app'],
    [ConfigSettings.chatHost, undefined],
    [ConfigSettings.chatHost, 'https://wa.me'],
    [ConfigSettings.chatHost, 'wa.me:99999'],
    [ConfigSettings.agencySiteHost, 'agency example.org'],
    [ConfigSettings.agencySiteHost, '-agency.example.org'],
    [ConfigSettings.agencySiteHost, 'http://agency.example.org:8080'],
    [ConfigSettings.sandbox, 'yes'],
    [ConfigSettings.sandbox, 'true'],
  ])('refuses %s = %j, naming the setting', (setting, value) => {
    const run = () => parseConfig(withSetting(setting, value), 'web', false);
    expect(run).toThrow(ConfigError);
    // The anchor and trailing space require the message to begin with the full name of the changed
    // setting.
    expect(run).toThrow(new RegExp(`^${setting} `));
  });

  // [origin, development build, sandbox build, production build]
  it.each([
    ['http://127.0.0.1:8787', true, true, true],
    ['http://192.168.1.20:8787', true, true, false],
    ['http://10.0.2.2:8787', true, true, false],
    ['http://172.31.0.4:8787', true, true, false],
    ['http://172.32.0.4:8787', true, false, false],
    ['http://api.example.org', true, false, false],
  ])(
    'takes the plain-http back end %s in development %s, sandbox %s, production %s',
    (origin, dev, sandbox, production) => {
      const env = withSetting(ConfigSettings.apiBaseUrl, origin);
      const sandboxEnv = { ...env, [ConfigSettings.sandbox]: '1' };
      const accepts = (run: () => unknown) => {
        try {
          run();
          return true;
        } catch (error) {
          // Any other kind of error fails the test instead of counting as a refusal.
          expect(error).toBeInstanceOf(ConfigError);
          return false;
        }
      };
      expect([
        accepts(() => parseConfig(env, 'android', true)),
        accepts(() => parseConfig(sandboxEnv, 'android', false)),
        accepts(() => parseConfig(env, 'android', false)),
      ]).toEqual([dev, sandbox, production]);
    },
  );

  it.each([
    ['1', 'http://192.168.1.20:8787'],
    ['0', null],
  ])('with the sandbox %s, a picture host on the network is %j', (sandbox, expected) => {
    const env = {
      ...good,
      [ConfigSettings.apiBaseUrl]: 'http://192.168.1.20:8787',
      [ConfigSettings.staticHost]: 'http://192.168.1.20:8787',
      [ConfigSettings.sandbox]: sandbox,
    };
    // Both addresses are on the network, so the pattern accepts whichever setting is reported; the
    // API origin is read first.
    if (expected === null) expect(() => parseConfig(env, 'web', false)).toThrow(/^EXPO_PUBLIC_/);
    else expect(parseConfig(env, 'web', false).staticOrigin).toBe(expected);
  });

  it('ignores the build number on native, where the installed build counts', () => {
    // This text would throw on web; on Android the setting is never read, so the result is null.
    const env = withSetting(ConfigSettings.buildNumber, 'not a number');
    expect(parseConfig(env, 'android', false).webBuildNumber).toBeNull();
  });

  it.each([
    ['web', false, true],
    ['android', true, true],
    ['ios', false, false],
  ] as const)(
    'without a sandbox setting on %s (development %s) the sandbox is %s',
    (platform, dev, on) => {
      expect(
        parseConfig(withSetting(ConfigSettings.sandbox, undefined), platform, dev).sandbox,
      ).toBe(on);
    },
  );

  it('lets an explicit "0" turn the sandbox off on web', () => {
    // Web and development would each switch the sandbox on by default, so false can only come from
    // the explicit "0".
    expect(parseConfig(good, 'web', true).sandbox).toBe(false);
  });
});
