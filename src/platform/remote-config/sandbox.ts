import { ConfigValues } from './config-values';
import type { RemoteConfigService, RemoteConfigSettings } from './types';
import type { OpenEventStream, EventStream } from '../sandbox/event-stream';
import { Listeners } from '../sandbox/listeners';
import { type SandboxHttp, SandboxError, isRecord } from '../sandbox/sandbox-http';

type Values = Readonly<Record<string, string>>;

export const PARAMETERS_PATH = '/sandbox/remote-config';
const EVENTS_PATH = '/sandbox/remote-config/events';

/**
 * Remote configuration served by the back end's sandbox. Like the real service it keeps fetched
 * values apart from active ones: `fetchAndActivate` does both, and an announced update is fetched
 * at once but becomes visible only when the app calls `activate`.
 */
export class SandboxRemoteConfig implements RemoteConfigService {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
  };
  private readonly store = new ConfigValues();
  private lastFetchAt: number | null = null;
  private readonly updates = new Listeners<readonly string[]>();
  private stream: EventStream | null = null;

  constructor(
    private readonly http: SandboxHttp,
    private readonly openStream: OpenEventStream,
    private readonly now: () => number = Date.now,
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.store.setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch(false);
    return this.activate();
  }

  async activate(): Promise<boolean> {
    return this.store.activate();
  }

  getString(key: string): string {
    return this.store.getString(key);
  }

  onUpdate(listener: (updatedKeys: readonly string[]) => void): () => void {
    const remove = this.updates.add(listener);
    this.stream ??= this.openStream(this.http.url(EVENTS_PATH), ['update'], (_type, data) => {
      void this.onUpdateEvent(data);
    });
    return () => {
      remove();
      if (this.updates.size === 0) {
        this.stream?.close();
        this.stream = null;
      }
    };
  }

  /** Within the minimum interval a fetch keeps the values it has, as the real service does. */
  private async fetch(force: boolean): Promise<void> {
    const last = this.lastFetchAt;
    if (!force && last !== null && this.now() - last < this.settings.minimumFetchIntervalMs) return;
    const body = await this.http.getJson(PARAMETERS_PATH, this.settings.fetchTimeoutMs);
    this.store.fetch(parseParameters(body));
    this.lastFetchAt = this.now();
  }

  private async onUpdateEvent(data: string): Promise<void> {
    const keys = parseUpdatedKeys(data);
    if (!keys) return;
    try {
      await this.fetch(true);
    } catch {
      // The new values could not be had: announcing them would activate nothing new.
      return;
    }
    this.updates.emit(keys);
  }
}

function parseParameters(body: unknown): Values {
  const parameters = isRecord(body) ? body.parameters : undefined;
  if (!isRecord(parameters)) throw new SandboxError('remote config without "parameters"');
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (typeof value !== 'string') throw new SandboxError(`remote config "${key}" is not text`);
    values[key] = value;
  }
  return values;
}

function parseUpdatedKeys(data: string): string[] | null {
  try {
    const body: unknown = JSON.parse(data);
    const keys = isRecord(body) ? body.updatedKeys : undefined;
    if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) return keys;
  } catch {
    // A malformed event announces nothing.
  }
  return null;
}
