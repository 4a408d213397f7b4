import type { KeyValueStorage } from './types';

/**
 * The device's keystore-backed store (Keychain on iOS, Keystore-encrypted on Android): one value
 * per key, no listing, so the keys it holds are named by the caller.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Keeps the named keys in the secret store and everything else in the plain store, under one
 * key/value contract. A value an earlier version left in the plain store is moved on the first
 * read of everything: written to the secret store first, removed from the plain one only once that
 * write held, so a failed move keeps the talent signed in and is tried again at the next start.
 */
export class SplitStorage implements KeyValueStorage {
  private readonly secretKeys: ReadonlySet<string>;

  constructor(
    private readonly plain: KeyValueStorage,
    private readonly secret: SecretStore,
    secretKeys: readonly string[],
  ) {
    this.secretKeys = new Set(secretKeys);
  }

  async readAll(): Promise<Record<string, string>> {
    const values = await this.plain.readAll();
    for (const key of this.secretKeys) {
      const kept = await this.secret.get(key);
      const left = values[key];
      if (left === undefined) {
        if (kept !== null) values[key] = kept;
        continue;
      }
      if (kept === null) {
        try {
          await this.secret.set(key, left);
        } catch {
          // The plain copy stays and is read as before; the move is tried again at the next start.
          continue;
        }
      } else {
        // The secret store's copy was written by this version: it is the current one.
        values[key] = kept;
      }
      await this.plain.remove([key]).catch(() => undefined);
    }
    return values;
  }

  async read(key: string): Promise<string | null> {
    if (!this.secretKeys.has(key)) return this.plain.read(key);
    return (await this.secret.get(key)) ?? (await this.plain.read(key));
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.secretKeys.has(key)) return this.plain.write(key, value);
    await this.secret.set(key, value);
    // A copy an unfinished move left behind must not outlive the new value.
    await this.plain.remove([key]);
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) if (this.secretKeys.has(key)) await this.secret.delete(key);
    // Every key, secret ones too: no copy of a moved value may survive a sign-out.
    await this.plain.remove(keys);
  }
}
