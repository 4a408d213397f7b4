import { SandboxRemoteConfig } from './sandbox';
import type { RemoteConfigService } from './types';
import { withEarlyReplies } from '../http/early-replies';
import type { PlatformConfig } from '../platform-config';
import { eventSourceStream } from '../sandbox/event-source-stream';
import { SandboxHttp } from '../sandbox/sandbox-http';

/**
 * The web app always uses the back end's sandbox in place of the real service. Its first fetch takes
 * the reply asked for as the app started (see ../http/early-replies.ts).
 */
export function createRemoteConfig(config: PlatformConfig): RemoteConfigService {
  const http = new SandboxHttp(
    config.apiBaseUrl,
    withEarlyReplies((url, init) => fetch(url, init)),
  );
  return new SandboxRemoteConfig(http, eventSourceStream());
}
