export interface LimitSettings {
  /** Failures allowed inside the window before the key is locked. */
  maxFailures: number;
  windowMs: number;
  lockMs: number;
}

/**
 * Counts failures per key (an e-mail address) and locks the key for a while after too many, so a
 * password or a six-digit PIN cannot be guessed by trying.
 */
export class FailureLimiter {
  private readonly entries = new Map<string, { failures: number[]; lockedUntil: number }>();

  constructor(
    private readonly settings: LimitSettings,
    private readonly now: () => number,
  ) {}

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
    if (this.entries.size > 10_000) this.prune(now);
    const entry = this.entries.get(key) ?? { failures: [], lockedUntil: 0 };
    entry.failures = entry.failures.filter((t) => t > now - this.settings.windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= this.settings.maxFailures) {
      entry.lockedUntil = now + this.settings.lockMs;
      entry.failures = [];
    }
    this.entries.set(key, entry);
  }

  /** Forgets keys that are neither locked nor have recent failures (keeps the map bounded). */
  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      const recent = entry.failures.some((t) => t > now - this.settings.windowMs);
      if (entry.lockedUntil <= now && !recent) this.entries.delete(key);
    }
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
  private readonly entries = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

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
