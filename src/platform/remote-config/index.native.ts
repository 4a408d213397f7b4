import { getApp } from '@react-native-firebase/app';
import {
  activate,
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getString,
  onConfigUpdate,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import { SandboxRemoteConfig } from './sandbox';
import type { RemoteConfigService, RemoteConfigSettings } from './types';
import type { PlatformConfig } from '../platform-config';
import { SandboxHttp } from '../sandbox/sandbox-http';
import { xhrEventStream } from '../sandbox/xhr-event-stream';

/** Firebase Remote Config. The instance is taken on first use, after start-up initialised Firebase. */
class FirebaseRemoteConfig implements RemoteConfigService {
  private remoteConfig(): RemoteConfig {
    return getRemoteConfig(getApp());
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const remoteConfig = this.remoteConfig();
    remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
    // The setter queues the native change; this waits for the queue.
    await ensureInitialized(remoteConfig);
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    const remoteConfig = this.remoteConfig();
    remoteConfig.defaultConfig = { ...defaults };
    await ensureInitialized(remoteConfig);
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig());
  }

  activate(): Promise<boolean> {
    return activate(this.remoteConfig());
  }

  getString(key: string): string {
    return getString(this.remoteConfig(), key);
  }

  onUpdate(listener: (updatedKeys: readonly string[]) => void): () => void {
    return onConfigUpdate(this.remoteConfig(), {
      next: (update) => listener([...update.getUpdatedKeys()]),
      // A broken real-time channel only delays updates to the next start.
      error: () => {},
      complete: () => {},
    });
  }
}

/** Firebase, or in a sandboxed development build the back end's sandbox. */
export function createRemoteConfig(config: PlatformConfig): RemoteConfigService {
  if (config.sandbox) {
    return new SandboxRemoteConfig(new SandboxHttp(config.apiBaseUrl), xhrEventStream());
  }
  return new FirebaseRemoteConfig();
}
