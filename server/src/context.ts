import { readdirSync, rmSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { newAdminToken } from './admin-token';
import { FaultStore } from './faults';
import { IdempotencyStore } from './idempotency';
import { PhotoQuota, type QuotaSettings } from './photo-quota';
import { PasswordHasher, RECOMMENDED_COST, type ScryptCost } from './passwords';
import { FailureLimiter, WindowCounter, type LimitSettings } from './rate-limit';
import { newMessagingToken } from './secrets';
import { seedDatabase } from './seed';
import { DEFAULT_STREAM_LIMITS, SseHub, type StreamLimits } from './sse';
import { assignToken } from './talents';
import { formatDateTime } from './time';

export interface ServerSettings {
  /** Origin written into absolute photo addresses; by default the origin the request came to. */
  staticOrigin: string | null;
  /** Browser origins allowed besides http://127.0.0.1:* and http://localhost:*. */
  corsOrigins: readonly string[];
  uploadsDir: string;
  imagesDir: string;
  /** Event streams send a comment this often, so the idle time-out never closes them. */
  keepAliveMs: number;
  /** Open event streams: in all, and per messaging token. */
  streamLimits: StreamLimits;
  /** Time for a client to send the whole request head. */
  headersTimeoutMs: number;
  /**
   * Time a connection may stay silent (no byte either way) before it is closed: a slow but moving
   * upload is never cut, a stalled one is.
   */
  idleTimeoutMs: number;
  /** Time an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  maxPhotoBytes: number;
  maxPhotosPerUpload: number;
  /** What each talent may keep. */
  photoQuota: QuotaSettings;
  /** Uploads per talent within a window. */
  uploadRate: { max: number; windowMs: number };
  /** Sandbox messaging tokens kept that no talent holds; past it the oldest are dropped. */
  maxUnclaimedTokens: number;
  /** Crash reports one device (address) may send in a window. */
  crashReportRate: { max: number; windowMs: number };
  pinTtlMs: number;
  loginLimit: LimitSettings;
  /** scrypt cost of new password hashes; tests lower it. */
  passwordCost: ScryptCost;
  /** Password hashes computed at once at most. */
  hashConcurrency: number;
  pinLimit: LimitSettings;
  pinMails: { max: number; windowMs: number };
  /** Undelivered pushes wait this long for a stream to open. */
  pendingPushMs: number;
  /** The seeded pictures are served as solid colours (`solidColourOf`), for tests that look at them. */
  solidPictures: boolean;
}

export const DEFAULT_SETTINGS: Omit<ServerSettings, 'uploadsDir' | 'imagesDir'> = {
  staticOrigin: null,
  corsOrigins: [],
  keepAliveMs: 15_000,
  streamLimits: DEFAULT_STREAM_LIMITS,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxPhotoBytes: 10 * 1024 * 1024,
  maxPhotosPerUpload: 10,
  photoQuota: { maxPhotos: 200, maxBytes: 300 * 1024 * 1024 },
  uploadRate: { max: 30, windowMs: 10 * 60_000 },
  crashReportRate: { max: 30, windowMs: 10 * 60_000 },
  maxUnclaimedTokens: 1000,
  pinTtlMs: 15 * 60_000,
  loginLimit: { maxFailures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 },
  passwordCost: RECOMMENDED_COST,
  hashConcurrency: 2,
  pinLimit: { maxFailures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 },
  pinMails: { max: 5, windowMs: 15 * 60_000 },
  pendingPushMs: 10 * 60_000,
  solidPictures: false,
};

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * The addresses of this machine's own network interfaces: the app served by `npm start` on the LAN
 * (ZEMBRA_HOST=0.0.0.0) has such an origin, as the loopback ones are this machine's too.
 */
const ownAddresses = (): Set<string> => {
  const hosts = new Set<string>();
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      hosts.add(entry.family === 'IPv6' ? `[${entry.address}]` : entry.address);
    }
  }
  return hosts;
};

const hostOf = (origin: string): string | null => {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.origin === origin ? url.hostname : null;
  } catch {
    return null;
  }
};

export const REMOTE_CONFIG_TOPIC = 'remote-config';
export const messagingTopic = (token: string): string => `messaging:${token}`;

export interface PushPayload {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

/** Everything the routes share: the database, the clock, and the in-memory test services. */
export class ServerContext {
  readonly faults = new FaultStore();
  readonly hub: SseHub;
  readonly loginFailures: FailureLimiter;
  readonly pinFailures: FailureLimiter;
  readonly pinMails: WindowCounter;
  readonly uploadRate: WindowCounter;
  readonly crashReportRate: WindowCounter;
  readonly photoQuota: PhotoQuota;
  readonly idempotency: IdempotencyStore;

  constructor(
    readonly db: Db,
    readonly settings: ServerSettings,
    readonly now: () => Date,
    /** Required by every back office request. */
    readonly adminToken: string = newAdminToken(),
    readonly passwords: PasswordHasher = new PasswordHasher(
      settings.passwordCost,
      settings.hashConcurrency,
    ),
  ) {
    const ms = (): number => this.now().getTime();
    this.hub = new SseHub(settings.keepAliveMs, settings.streamLimits);
    this.loginFailures = new FailureLimiter(settings.loginLimit, ms);
    this.pinFailures = new FailureLimiter(settings.pinLimit, ms);
    this.pinMails = new WindowCounter(settings.pinMails.max, settings.pinMails.windowMs, ms);
    this.uploadRate = new WindowCounter(settings.uploadRate.max, settings.uploadRate.windowMs, ms);
    this.crashReportRate = new WindowCounter(
      settings.crashReportRate.max,
      settings.crashReportRate.windowMs,
      ms,
    );
    this.photoQuota = new PhotoQuota(db, settings.uploadsDir, settings.photoQuota);
    this.idempotency = new IdempotencyStore(db, now);
  }

  private readonly ownHosts = ownAddresses();

  /**
   * Browser origins that may read the replies and change data: this machine's (loopback or one of
   * its own addresses, any port), and the configured ones.
   */
  allowsOrigin(origin: string): boolean {
    if (LOCAL_ORIGIN.test(origin) || this.settings.corsOrigins.includes(origin)) return true;
    const host = hostOf(origin);
    return host !== null && this.ownHosts.has(host);
  }

  nowText(separator: ' ' | 'T' = 'T'): string {
    return formatDateTime(this.now(), separator);
  }

  /** The origin this server listens on, known once it listens (set by the app). */
  listenOrigin: string | null = null;

  /**
   * Absolute address of a picture served under /static/images/: under the configured origin, else the
   * one this server listens on, never the Host the request named (a forged Host would put another
   * site's address into the replies).
   */
  imageUrl(_request: FastifyRequest, fileName: string): string {
    return `${this.publicOrigin()}/static/images/${encodeURIComponent(fileName)}`;
  }

  /** The origin written into the absolute addresses of replies (pictures, the seed's page links). */
  publicOrigin(): string {
    const origin = this.settings.staticOrigin ?? this.listenOrigin ?? 'http://127.0.0.1';
    return origin.replace(/\/+$/, '');
  }

  /**
   * Back to the seed: data, published remote configuration, outbox, tokens, crash reports, uploaded
   * files, fault rules, kept idempotent answers, attempt counters and upload limits. Streams stay open; remote config subscribers hear about
   * the keys whose values changed.
   */
  reset(): void {
    const before = this.remoteConfig();
    seedDatabase(this.db, this.now(), this.passwords);
    for (const name of readdirSync(this.settings.uploadsDir)) {
      rmSync(join(this.settings.uploadsDir, name), { force: true, recursive: true });
    }
    this.faults.clear();
    this.idempotency.clear();
    this.loginFailures.clear();
    this.pinFailures.clear();
    this.pinMails.clear();
    this.uploadRate.clear();
    this.crashReportRate.clear();
    const after = this.remoteConfig();
    const changed = Object.keys({ ...before, ...after }).filter((k) => before[k] !== after[k]);
    if (changed.length > 0) this.hub.send(REMOTE_CONFIG_TOPIC, 'update', { updatedKeys: changed });
  }

  remoteConfig(): Record<string, string> {
    const rows = this.db.prepare('SELECT key, value FROM remote_config ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    return Object.fromEntries(rows.map((r) => [r.key, r.value]));
  }

  /** Stores the values and announces the keys whose values changed; gives those keys. */
  publishConfig(parameters: Readonly<Record<string, string>>): string[] {
    const before = this.remoteConfig();
    const upsert = this.db.prepare(
      'INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(parameters)) upsert.run(key, value);
    })();
    const updatedKeys = Object.keys(parameters).filter((k) => before[k] !== parameters[k]);
    if (updatedKeys.length > 0) this.hub.send(REMOTE_CONFIG_TOPIC, 'update', { updatedKeys });
    return updatedKeys;
  }

  /** The current form of a token: a rotated token leads to its replacement. */
  currentToken(token: string): string {
    let current = token;
    for (let guard = 0; guard < 100; guard += 1) {
      const row = this.db
        .prepare('SELECT replaced_by FROM messaging_tokens WHERE token = ?')
        .get(current) as { replaced_by: string | null } | undefined;
      if (!row?.replaced_by) return current;
      current = row.replaced_by;
    }
    return current;
  }

  /**
   * Gives the token to the talent who reported it, in its current form (a rotated token stands for its
   * replacement), taking it from anyone who held it before.
   */
  claimToken(talentId: number, token: string): void {
    assignToken(this.db, talentId, this.currentToken(token));
  }

  isLiveToken(token: string): boolean {
    const row = this.db
      .prepare('SELECT replaced_by FROM messaging_tokens WHERE token = ?')
      .get(token) as { replaced_by: string | null } | undefined;
    return row !== undefined && row.replaced_by === null;
  }

  /**
   * A new token. Every browser that opens the app asks for one, so the tokens no talent holds are
   * kept to the newest few hundred: an old one given up by its browser is dropped (and a browser
   * that still had it gets a new one at its next request).
   */
  issueToken(): string {
    const token = newMessagingToken();
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO messaging_tokens (token, created_at) VALUES (?, ?)')
        .run(token, this.nowText());
      this.db
        .prepare(
          `DELETE FROM messaging_tokens WHERE rowid IN (
             SELECT m.rowid FROM messaging_tokens m
              WHERE m.replaced_by IS NULL
                AND NOT EXISTS (SELECT 1 FROM talents t WHERE t.fcm_token = m.token)
              ORDER BY m.rowid DESC LIMIT -1 OFFSET ?)`,
        )
        .run(this.settings.maxUnclaimedTokens);
    })();
    return token;
  }

  /** Replaces a token; open streams of the old one move over and hear a "token" event. */
  rotateToken(oldToken: string): string {
    const current = this.currentToken(oldToken);
    const token = newMessagingToken();
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO messaging_tokens (token, created_at) VALUES (?, ?)')
        .run(token, this.nowText());
      const updated = this.db
        .prepare('UPDATE messaging_tokens SET replaced_by = ? WHERE token = ?')
        .run(token, current);
      if (updated.changes === 0) {
        // A token the sandbox never issued (a device token): record it as replaced all the same.
        this.db
          .prepare('INSERT INTO messaging_tokens (token, created_at, replaced_by) VALUES (?, ?, ?)')
          .run(current, this.nowText(), token);
      }
      this.db.prepare('UPDATE pending_messages SET token = ? WHERE token = ?').run(token, current);
      // The device now answers to the new token only: whoever held the old one holds the new one, so a
      // later sign-in that reports the new token takes it away from them.
      this.db.prepare('UPDATE talents SET fcm_token = ? WHERE fcm_token = ?').run(token, current);
    })();
    this.hub.move(messagingTopic(current), messagingTopic(token));
    this.hub.send(messagingTopic(token), 'token', { token });
    return token;
  }

  /**
   * Delivers a push to the open streams of a token. With none open, the push waits (a while) for the
   * next stream, as a notification would wait on a device. "initial" pushes wait for the initial query.
   */
  deliverPush(
    token: string,
    kind: 'message' | 'opened' | 'initial',
    payload: PushPayload,
  ): { token: string; delivered: number; queued: boolean } {
    const current = this.currentToken(token);
    this.db
      .prepare('DELETE FROM pending_messages WHERE created_at < ?')
      .run(this.now().getTime() - this.settings.pendingPushMs);
    if (kind !== 'initial') {
      const delivered = this.hub.send(messagingTopic(current), kind, payload);
      if (delivered > 0) return { token: current, delivered, queued: false };
    }
    this.db
      .prepare(
        'INSERT INTO pending_messages (token, kind, payload, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(current, kind, JSON.stringify(payload), this.now().getTime());
    return { token: current, delivered: 0, queued: true };
  }

  /** Sends the pushes that waited for a stream of this token. */
  flushPending(token: string): void {
    const rows = this.takePending(token, ['message', 'opened']);
    for (const row of rows) this.hub.send(messagingTopic(token), row.kind, JSON.parse(row.payload));
  }

  takeInitial(token: string): PushPayload | null {
    const [row] = this.takePending(token, ['initial']).slice(0, 1);
    return row ? (JSON.parse(row.payload) as PushPayload) : null;
  }

  private takePending(
    token: string,
    kinds: readonly string[],
  ): { kind: string; payload: string }[] {
    const since = this.now().getTime() - this.settings.pendingPushMs;
    return this.db.transaction(() => {
      const rows = this.db
        .prepare(
          `SELECT id, kind, payload FROM pending_messages
           WHERE token = ? AND created_at >= ? AND kind IN (${kinds.map(() => '?').join(', ')})
           ORDER BY id`,
        )
        .all(token, since, ...kinds) as { id: number; kind: string; payload: string }[];
      const taken = kinds.includes('initial') ? rows.slice(0, 1) : rows;
      const remove = this.db.prepare('DELETE FROM pending_messages WHERE id = ?');
      for (const row of taken) remove.run(row.id);
      return taken;
    })();
  }
}
