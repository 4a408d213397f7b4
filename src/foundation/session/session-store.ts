import { KEPT_KEY_LIST } from '@/foundation/offline/kept-keys';
import type { KeyValueStorage } from '@/platform/storage/types';

export const SessionKeys = {
  userId: 'user_id',
  cityId: 'city_id',
  cityName: 'city_name',
  countryName: 'country_name',
  talentState: 'talent_state',
  userName: 'user_name',
  legacyUser: 'user',
  /** 1 while the back end holds no push token of this device (the sign-in had none to send). */
  pushTokenPending: 'push_token_pending',
} as const;
export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** What the all-calls query uses when no residence city was ever stored. */
export const DEFAULT_CITY_ID = 57004;

type SessionValue = { t: 'text'; v: string } | { t: 'int'; v: number };

/** One value for `setAll`. */
export type SessionEntry =
  | { key: SessionKey; type: 'text'; value: string }
  | { key: SessionKey; type: 'int'; value: number };

/**
 * Stored values carry their type, {"t":"text","v":"…"} or {"t":"int","v":3}, so an integer never
 * comes back as a text. A stored value in any other form (written by an earlier version of the
 * app) is kept as the text it is.
 */
function decode(stored: string): SessionValue {
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed === 'object' && parsed !== null) {
      const { t, v } = parsed as Record<string, unknown>;
      if (t === 'text' && typeof v === 'string') return { t, v };
      if (t === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    }
  } catch {
    // Not one of ours: a plain text.
  }
  return { t: 'text', v: stored };
}

function encode(value: SessionValue): string {
  return JSON.stringify(value);
}

export class SessionTypeError extends Error {
  override name = 'SessionTypeError';
}

/** The persistent typed session. Reads come from memory; writes complete when the device accepted them. */
export class SessionStore {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, SessionValue>,
  ) {}

  /**
   * Loads every stored key into a new store; a failed load rejects and the next call tries again.
   * The app opens it once at start and hands that one instance down.
   */
  static async open(storage: KeyValueStorage): Promise<SessionStore> {
    const stored = await storage.readAll();
    const values = new Map<string, SessionValue>();
    for (const [key, text] of Object.entries(stored)) {
      // The kept screens' data is no session value: read on its own when needed, never held here.
      if (!KEPT_KEY_LIST.includes(key)) values.set(key, decode(text));
    }
    return new SessionStore(storage, values);
  }

  /**
   * A store holding nothing, over the given storage: what the app runs on, signed out, when the
   * stored session could not be read. What the device holds is left as it is.
   */
  static empty(storage: KeyValueStorage): SessionStore {
    return new SessionStore(storage, new Map());
  }

  /** Fails when the key holds a value of another type. */
  getText(key: SessionKey): string | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (value.t !== 'text') throw new SessionTypeError(`"${key}" holds an integer, not a text`);
    return value.v;
  }

  /** Fails when the key holds a value of another type. */
  getInt(key: SessionKey): number | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (value.t !== 'int') throw new SessionTypeError(`"${key}" holds a text, not an integer`);
    return value.v;
  }

  setText(key: SessionKey, value: string): Promise<void> {
    return this.set(key, { t: 'text', v: value });
  }

  /** Rejects a value that is not a whole number, so the store never holds one. */
  setInt(key: SessionKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`"${key}" must be an integer, got ${value}`));
    }
    return this.set(key, { t: 'int', v: value });
  }

  /**
   * Writes the values in order, all or nothing: when one write fails, the ones before it are put
   * back as they were (in memory and, as far as the device lets, on the device) and the call
   * rejects with the failure, so no half-written session is left to be read at the next start.
   */
  async setAll(entries: readonly SessionEntry[]): Promise<void> {
    const written: [SessionKey, SessionValue | undefined][] = [];
    try {
      for (const entry of entries) {
        const value: SessionValue =
          entry.type === 'int' ? { t: 'int', v: entry.value } : { t: 'text', v: entry.value };
        if (value.t === 'int' && !Number.isSafeInteger(value.v)) {
          throw new RangeError(`"${entry.key}" must be an integer, got ${value.v}`);
        }
        written.push([entry.key, this.values.get(entry.key)]);
        await this.set(entry.key, value);
      }
    } catch (error) {
      await this.restore(written.reverse());
      throw error;
    }
  }

  /**
   * Removes every key of the app — the session keys, the data kept for reading offline, and anything
   * else stored — at once in memory.
   */
  async clear(): Promise<void> {
    const keys = new Set<string>([
      ...Object.values(SessionKeys),
      ...KEPT_KEY_LIST,
      ...this.values.keys(),
    ]);
    this.values.clear();
    await this.storage.remove([...keys]);
  }

  private async restore(
    previous: readonly [SessionKey, SessionValue | undefined][],
  ): Promise<void> {
    for (const [key, value] of previous) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
    for (const [key, value] of previous) {
      try {
        if (value === undefined) await this.storage.remove([key]);
        else await this.storage.write(key, encode(value));
      } catch {
        // The device refuses now; memory is right, and the failure that started this is reported.
      }
    }
  }

  private async set(key: SessionKey, value: SessionValue): Promise<void> {
    // Visible to readers at once; the caller's await covers the device write.
    this.values.set(key, value);
    await this.storage.write(key, encode(value));
  }
}
