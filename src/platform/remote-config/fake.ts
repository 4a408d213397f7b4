import { ConfigValues } from './config-values';
import type { RemoteConfigService, RemoteConfigSettings } from './types';

/** In-memory remote configuration for tests: `publish` plays the back office. */
export class FakeRemoteConfig implements RemoteConfigService {
  settings: RemoteConfigSettings | null = null;
  /** What the service would hand out on the next fetch. */
  published: Record<string, string> = {};
  private readonly store = new ConfigValues();
  private readonly listeners = new Set<(keys: readonly string[]) => void>();
  /** Every call, in order, e.g. ["setSettings", "setDefaults", "fetchAndActivate"]. */
  readonly calls: string[] = [];
  /** When set, the named operation rejects with this error. */
  failures: Partial<
    Record<'setSettings' | 'setDefaults' | 'fetchAndActivate' | 'activate', Error>
  > = {};

  get defaults(): Readonly<Record<string, string>> {
    return this.store.defaults;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.record('setSettings');
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.record('setDefaults');
    this.store.setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.record('fetchAndActivate');
    this.store.fetch({ ...this.published });
    return this.store.activate();
  }

  async activate(): Promise<boolean> {
    this.record('activate');
    return this.store.activate();
  }

  getString(key: string): string {
    return this.store.getString(key);
  }

  onUpdate(listener: (updatedKeys: readonly string[]) => void): () => void {
    const entry = (keys: readonly string[]) => listener(keys);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * The back office publishes: the values are fetched (active only after `activate`) and every
   * subscriber hears the changed keys.
   */
  publish(values: Record<string, string>): void {
    this.published = { ...this.published, ...values };
    this.store.fetch({ ...this.published });
    for (const listener of [...this.listeners]) listener(Object.keys(values));
  }

  private record(call: keyof FakeRemoteConfig['failures']): void {
    this.calls.push(call);
    const failure = this.failures[call];
    if (failure) throw failure;
  }
}
