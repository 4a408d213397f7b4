export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigService {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches the published values and activates them. */
  fetchAndActivate(): Promise<boolean>;
  /** Activates values fetched earlier (after an update was announced). */
  activate(): Promise<boolean>;
  getString(key: string): string;
  /** Called with the updated keys each time the back office publishes; lives for the whole run. */
  onUpdate(listener: (updatedKeys: readonly string[]) => void): () => void;
}
