import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Today's recommended interactive cost: about 128 MiB and a few hundred milliseconds a hash. */
export const RECOMMENDED_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const KEY_LENGTH = 64;
/** Stored hashes above this cost are refused rather than run (a corrupted row must not eat memory). */
const MAX_N = 2 ** 20;

/** Node refuses scrypt above 32 MiB by default; the recommended cost needs 128 × N × r bytes. */
const optionsFor = (cost: ScryptCost): ScryptOptions => ({
  N: cost.N,
  r: cost.r,
  p: cost.p,
  maxmem: 256 * cost.N * cost.r,
});

const encode = (cost: ScryptCost, salt: Buffer, key: Buffer): string =>
  `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;

interface Decoded {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

const decode = (stored: string): Decoded | null => {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const sane =
    Number.isSafeInteger(cost.N) &&
    cost.N >= 2 &&
    cost.N <= MAX_N &&
    (cost.N & (cost.N - 1)) === 0 &&
    Number.isSafeInteger(cost.r) &&
    cost.r >= 1 &&
    cost.r <= 32 &&
    Number.isSafeInteger(cost.p) &&
    cost.p >= 1 &&
    cost.p <= 16;
  if (!sane) return null;
  const key = Buffer.from(keyText, 'base64');
  return key.length === 0 ? null : { cost, salt: Buffer.from(saltText, 'base64'), key };
};

const derive = (
  password: string,
  salt: Buffer,
  length: number,
  cost: ScryptCost,
): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, length, optionsFor(cost), (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });

/** Runs at most `max` tasks at once; the others wait their turn in order. */
export class Semaphore {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export interface Verdict {
  ok: boolean;
  /** The password is right but its hash was made at another cost: store a new one. */
  outdated: boolean;
}

/**
 * Salted scrypt hashes in a self-describing text, the only form in which a password is stored. Each
 * hash takes much memory and CPU time, so at most a few run at once: a burst of sign-ins queues here
 * instead of starving every other route (scrypt runs on the thread pool that file access shares).
 */
export class PasswordHasher {
  private readonly gate: Semaphore;

  constructor(
    readonly cost: ScryptCost,
    concurrency: number,
  ) {
    this.gate = new Semaphore(concurrency);
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.gate.run(() => derive(password, salt, KEY_LENGTH, this.cost));
    return encode(this.cost, salt, key);
  }

  /** Synchronous form for seeding inside a database transaction. */
  hashSync(password: string): string {
    const salt = randomBytes(16);
    return encode(this.cost, salt, scryptSync(password, salt, KEY_LENGTH, optionsFor(this.cost)));
  }

  async verify(password: string, stored: string): Promise<Verdict> {
    const decoded = decode(stored);
    if (!decoded) return { ok: false, outdated: false };
    const actual = await this.gate.run(() =>
      derive(password, decoded.salt, decoded.key.length, decoded.cost),
    );
    const ok = actual.length === decoded.key.length && timingSafeEqual(actual, decoded.key);
    const { N, r, p } = decoded.cost;
    const outdated = N !== this.cost.N || r !== this.cost.r || p !== this.cost.p;
    return { ok, outdated: ok && outdated };
  }
}
