import { KeptKeys, KEPT_KEY_LIST, type KeptKey } from './kept-keys';

import type { KeyValueStorage } from '@/platform/storage/types';

export { KeptKeys, KEPT_KEY_LIST, type KeptKey };

/**
 * The largest value kept, in UTF-8 bytes. Android's store refuses rows near 2 MB and reads them
 * through a window of that size, so every value stays far below it.
 */
export const MAX_KEPT_BYTES = 256 * 1024;

/** Whose data a value is: a copy kept for another talent or city is never shown. */
export interface KeptOwner {
  talent: string;
  /** The city of the data, or null for data of the talent alone. */
  city: number | null;
}

export interface Kept<T> {
  /** When the data was loaded, ms since the epoch. */
  savedAt: number;
  value: T;
}

// Raised when the stored form changes, so an older app's copy is ignored instead of misread.
const FORMAT = 1;

interface Stored {
  format: number;
  talent: string;
  city: number | null;
  savedAt: number;
  value: unknown;
}

/** UTF-8 length of a text, counted without building the bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The last successfully loaded data of a few screens, kept on the device so they can be read
 * without a connection. Failures to keep or read are swallowed: kept data is a convenience and
 * never the reason a screen fails.
 */
export class KeptData {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The serialized form of a value as it would be kept, to measure it before keeping. */
  encode(owner: KeptOwner, value: unknown, savedAt: number = this.now()): string {
    const stored: Stored = { format: FORMAT, ...owner, savedAt, value };
    return JSON.stringify(stored);
  }

  /**
   * Keeps the value for the owner, replacing what the key held. A value too large to keep is not
   * written, and the older copy stays (it is shown with its own date). True when written.
   */
  async keep(key: KeptKey, owner: KeptOwner, value: unknown): Promise<boolean> {
    const text = this.encode(owner, value);
    if (utf8Length(text) > MAX_KEPT_BYTES) return false;
    try {
      await this.storage.write(key, text);
      return true;
    } catch {
      return false;
    }
  }

  /** The kept copy of the owner, when there is one of the known form that passes the check. */
  async read<T>(
    key: KeptKey,
    owner: KeptOwner,
    check: (value: unknown) => value is T,
  ): Promise<Kept<T> | null> {
    let text: string | null;
    try {
      text = await this.storage.read(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof stored !== 'object' || stored === null) return null;
    const { format, talent, city, savedAt, value } = stored as Partial<Stored>;
    if (format !== FORMAT || talent !== owner.talent || (city ?? null) !== owner.city) return null;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !check(value)) return null;
    return { savedAt, value };
  }
}
