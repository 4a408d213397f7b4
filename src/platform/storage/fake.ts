import type { KeyValueStorage } from './types';

/** In-memory storage for tests: starts with the given pairs; reads and writes can be made to fail. */
export class MemoryStorage implements KeyValueStorage {
  private readonly pairs: Map<string, string>;
  /** When set, readAll and read reject with it (until set back to null). */
  readAllError: Error | null = null;
  /** When set, write and remove reject with it (until set back to null). */
  writeError: Error | null = null;
  /** Every readAll call, failed or not. */
  readAllCalls = 0;

  constructor(initial: Record<string, string> = {}) {
    this.pairs = new Map(Object.entries(initial));
  }

  /** What the device holds now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.pairs);
  }

  async readAll(): Promise<Record<string, string>> {
    this.readAllCalls += 1;
    if (this.readAllError) throw this.readAllError;
    return this.snapshot();
  }

  async read(key: string): Promise<string | null> {
    if (this.readAllError) throw this.readAllError;
    return this.pairs.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.pairs.set(key, value);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (this.writeError) throw this.writeError;
    for (const key of keys) this.pairs.delete(key);
  }
}
