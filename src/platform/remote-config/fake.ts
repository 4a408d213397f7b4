import type { RemoteConfigService, RemoteConfigSettings } from './types';

/** In-memory remote configuration for tests: `publish` plays the back office. */
export class FakeRemoteConfig implements RemoteConfigService {
  settings: RemoteConfigSettings | null = null;
  defaults: Record<string, string> = {};
  /** What the service would hand out on the next fetch. */
  published: Record<string, string> = {};
  private active: Record<string, string> = {};
  private fetched: Record<string, string> | null = null;
  private readonly listeners = new Set<(keys: readonly string[]) => void>();
  /** Every call, in order, e.g. ["setSettings", "setDefaults", "fetchAndActivate"]. */
  readonly calls: string[] = [];
  /** When set, the named operation rejects with this error. */
  failures: Partial<
    Record<'setSettings' | 'setDefaults' | 'fetchAndActivate' | 'activate', Error>
  > = {};

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.record('setSettings');
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.record('setDefaults');
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.record('fetchAndActivate');
    this.active = { ...this.published };
    this.fetched = null;
    return true;
  }

  async activate(): Promise<boolean> {
    this.record('activate');
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  getString(key: string): string {
    if (Object.hasOwn(this.active, key)) return this.active[key];
    if (Object.hasOwn(this.defaults, key)) return this.defaults[key];
    return '';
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
    this.fetched = { ...this.published };
    for (const listener of [...this.listeners]) listener(Object.keys(values));
  }

  private record(call: keyof FakeRemoteConfig['failures']): void {
    this.calls.push(call);
    const failure = this.failures[call];
    if (failure) throw failure;
  }
}
