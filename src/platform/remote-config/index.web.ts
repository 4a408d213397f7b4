import { SandboxRemoteConfig } from './sandbox';
import type { RemoteConfigService } from './types';
import type { PlatformConfig } from '../platform-config';
import { eventSourceStream } from '../sandbox/event-source-stream';
import { SandboxHttp } from '../sandbox/sandbox-http';

/** The web app always uses the back end's sandbox in place of the real service. */
export function createRemoteConfig(config: PlatformConfig): RemoteConfigService {
  return new SandboxRemoteConfig(new SandboxHttp(config.apiBaseUrl), eventSourceStream());
}
