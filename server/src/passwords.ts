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

/** Sign-ins are waited for by a person at the login; registrations and password changes can wait. */
export type HashPriority = 'signIn' | 'other';

export interface GateOptions {
  priority?: HashPriority;
  /** Aborted when the client has gone: its turn is given up, or its work skipped. */
  signal?: AbortSignal;
}

/** The queue is full: the caller answers 503 and asks the client to come back later. */
export class GateFull extends Error {
  constructor() {
    super('The password hashing queue is full');
    this.name = 'GateFull';
  }
}

/** The client went away while it waited: nobody is left to answer. */
export class ClientGone extends Error {
  constructor() {
    super('The client went away');
    this.name = 'ClientGone';
  }
}

interface Waiter {
  start: () => void;
  cancel: () => void;
}

/**
 * Runs at most `max` tasks at once. The others wait in order, sign-ins ahead of the rest, at most
 * `maxWaiting` of each kind: beyond that a task is refused at once (GateFull) rather than left to
 * wait longer than its client would.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: Record<HashPriority, Waiter[]> = { signIn: [], other: [] };

  constructor(
    private readonly max: number,
    private readonly maxWaiting: number,
  ) {}

  /** Tasks waiting for their turn. */
  get waitingCount(): number {
    return this.waiting.signIn.length + this.waiting.other.length;
  }

  async run<T>(task: () => Promise<T>, options: GateOptions = {}): Promise<T> {
    const { priority = 'other', signal } = options;
    if (signal?.aborted) throw new ClientGone();
    if (this.running >= this.max) await this.wait(this.waiting[priority], signal);
    else this.running += 1;
    try {
      // Its client left while its turn came: the slot goes on to the next one.
      if (signal?.aborted) throw new ClientGone();
      return await task();
    } finally {
      const next = this.waiting.signIn.shift() ?? this.waiting.other.shift();
      if (next) next.start();
      else this.running -= 1;
    }
  }

  private wait(queue: Waiter[], signal: AbortSignal | undefined): Promise<void> {
    if (queue.length >= this.maxWaiting) throw new GateFull();
    return new Promise<void>((resolve, reject) => {
      const onAbort = (): void => waiter.cancel();
      const waiter: Waiter = {
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        },
        cancel: () => {
          const at = queue.indexOf(waiter);
          if (at >= 0) queue.splice(at, 1);
          reject(new ClientGone());
        },
      };
      queue.push(waiter);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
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
 * instead of starving every other route (scrypt runs on the thread pool that file access shares),
 * and a flood of registrations is turned away early instead of delaying sign-ins past any wait.
 */
export class PasswordHasher {
  /** Shared by every hash and check of this server (tests hold it to play a busy one). */
  readonly gate: HashGate;

  constructor(
    readonly cost: ScryptCost,
    concurrency: number,
    /** Waiting hashes of each kind, past which more are refused: a few times the concurrency. */
    maxWaiting = concurrency * 4,
  ) {
    this.gate = new HashGate(concurrency, maxWaiting);
  }

  async hash(password: string, options?: GateOptions): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.gate.run(() => derive(password, salt, KEY_LENGTH, this.cost), options);
    return encode(this.cost, salt, key);
  }

  /** Synchronous form for seeding inside a database transaction. */
  hashSync(password: string): string {
    const salt = randomBytes(16);
    return encode(this.cost, salt, scryptSync(password, salt, KEY_LENGTH, optionsFor(this.cost)));
  }

  async verify(password: string, stored: string, options?: GateOptions): Promise<Verdict> {
    const decoded = decode(stored);
    if (!decoded) return { ok: false, outdated: false };
    const actual = await this.gate.run(
      () => derive(password, decoded.salt, decoded.key.length, decoded.cost),
      options,
    );
    const ok = actual.length === decoded.key.length && timingSafeEqual(actual, decoded.key);
    const { N, r, p } = decoded.cost;
    const outdated = N !== this.cost.N || r !== this.cost.r || p !== this.cost.p;
    return { ok, outdated: ok && outdated };
  }
}
