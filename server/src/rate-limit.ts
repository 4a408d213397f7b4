import { LRUCache } from 'lru-cache';

export interface LimitSettings {
  /** Failures allowed inside the window before the key is locked. */
  maxFailures: number;
  windowMs: number;
  lockMs: number;
}

interface FailureEntry {
  failures: number[];
  lockedUntil: number;
}

/** Keys a limiter keeps at most; past it the least recently seen go first. */
const MAX_KEYS = 100_000;

/**
 * Counts failures per key (an e-mail address) and locks the key for a while after too many, so a
 * password or a six-digit PIN cannot be guessed by trying. Entries expire by themselves once their
 * window and lock are over, and their number is bounded, so a flood of new keys costs the same per
 * request as a quiet day.
 */
export class FailureLimiter {
  private readonly entries: LRUCache<string, FailureEntry>;

  constructor(
    private readonly settings: LimitSettings,
    private readonly now: () => number,
    maxKeys = MAX_KEYS,
  ) {
    this.entries = new LRUCache<string, FailureEntry>({
      max: maxKeys,
      // Renewed at every failure: an entry lives until its last failure left the window and its
      // lock is over.
      ttl: Math.max(settings.windowMs, settings.lockMs),
      // The server's clock (tests move it), read afresh every time.
      perf: { now },
      ttlResolution: 0,
    });
  }

  /** Keys held now (expired ones included until they are next touched). */
  get size(): number {
    return this.entries.size;
  }

  isLocked(key: string): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  /**
   * Counts an attempt as failed before it is checked, so attempts running in parallel cannot all get
   * through while the first ones are still being checked; a success forgets them (`succeed`). False
   * when the key is locked: the attempt must not be checked at all.
   */
  tryAttempt(key: string): boolean {
    if (this.isLocked(key)) return false;
    this.fail(key);
    return true;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.entries.get(key) ?? { failures: [], lockedUntil: 0 };
    entry.failures = entry.failures.filter((t) => t > now - this.settings.windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= this.settings.maxFailures) {
      entry.lockedUntil = now + this.settings.lockMs;
      entry.failures = [];
    }
    this.entries.set(key, entry);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** Counts events per key inside a sliding window (PIN mails per address). */
export class WindowCounter {
  private readonly entries: LRUCache<string, number[]>;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    maxKeys = MAX_KEYS,
  ) {
    this.entries = new LRUCache<string, number[]>({
      max: maxKeys,
      ttl: windowMs,
      perf: { now },
      ttlResolution: 0,
    });
  }

  /** Records one event; false when the key already used up the window. */
  tryTake(key: string): boolean {
    const now = this.now();
    const times = (this.entries.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (times.length >= this.max) {
      this.entries.set(key, times);
      return false;
    }
    times.push(now);
    this.entries.set(key, times);
    return true;
  }

  clear(): void {
    this.entries.clear();
  }
}
