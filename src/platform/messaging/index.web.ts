import { SandboxMessaging, type TokenStore } from './sandbox';
import type { MessagingService } from './types';
import type { PlatformConfig } from '../platform-config';
import { eventSourceStream } from '../sandbox/event-source-stream';
import { SandboxHttp } from '../sandbox/sandbox-http';

const TOKEN_KEY = 'zembra.sandbox.messaging-token';

/** The browser's own storage; a private window without it simply gets a new token each run. */
const browserTokenStore: TokenStore = {
  async read() {
    return window.localStorage.getItem(TOKEN_KEY);
  },
  async write(token) {
    window.localStorage.setItem(TOKEN_KEY, token);
  },
};

/** The web app always uses the back end's sandbox in place of the real service. */
export function createMessaging(config: PlatformConfig): MessagingService {
  return new SandboxMessaging(
    new SandboxHttp(config.apiBaseUrl),
    eventSourceStream(),
    browserTokenStore,
  );
}
