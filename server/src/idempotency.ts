import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { refuse } from './errors';

/**
 * A write the app may send twice (a browser resends a POST whose connection dropped before the
 * answer, the app retries a photo whose answer was lost) carries this header with a key the device
 * made. The first successful answer is kept with the key; a repeat gets that answer and changes
 * nothing. A request without the header is handled as always.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key is remembered. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60_000;

/** How long a repeat waits for the first request with its key to finish before being refused. */
const IN_FLIGHT_WAIT_MS = 120_000;

/** The most a repeat's body is read (and dropped) so the client can read the kept answer. */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

const KEY_FORMAT = /^[\x21-\x7e]{1,200}$/;

export interface KeptReply {
  status: number;
  contentType: string | null;
  body: string;
}

/** The kept answers, in a table of their own so the store needs nothing of the schema's history. */
export class IdempotencyStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly ttlMs: number = IDEMPOTENCY_TTL_MS,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS idempotent_replies (
        scope TEXT PRIMARY KEY,
        status INTEGER NOT NULL,
        content_type TEXT,
        body TEXT NOT NULL,
        stored_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS idempotent_replies_stored_at ON idempotent_replies (stored_at);
    `);
  }

  find(scope: string): KeptReply | null {
    const row = this.db
      .prepare(
        'SELECT status, content_type, body, stored_at FROM idempotent_replies WHERE scope = ?',
      )
      .get(scope) as
      { status: number; content_type: string | null; body: string; stored_at: number } | undefined;
    if (!row) return null;
    if (row.stored_at <= this.now().getTime() - this.ttlMs) return null;
    return { status: row.status, contentType: row.content_type, body: row.body };
  }

  /** Keeps the first answer only: a second save of a scope changes nothing. */
  save(scope: string, reply: KeptReply): void {
    const at = this.now().getTime();
    this.db.prepare('DELETE FROM idempotent_replies WHERE stored_at <= ?').run(at - this.ttlMs);
    this.db
      .prepare(
        `INSERT OR IGNORE INTO idempotent_replies (scope, status, content_type, body, stored_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(scope, reply.status, reply.contentType, reply.body, at);
  }

  /** Every kept answer goes (the back office's reset). */
  clear(): void {
    this.db.exec('DELETE FROM idempotent_replies');
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Method, path and key of a write that carries an idempotency key. */
    idempotencyScope?: string;
  }
}

const drain = async (request: FastifyRequest): Promise<void> => {
  let read = 0;
  for await (const chunk of request.raw) {
    read += (chunk as Buffer).length;
    if (read > DRAIN_LIMIT_BYTES) {
      request.raw.destroy();
      return;
    }
  }
};

/**
 * Hooks the store into the app's writes under /api/. Only 2xx answers are kept: a refusal stored
 * nothing, so trying again with the same key must be able to succeed. A repeat that arrives while the
 * first is still being handled waits for it, so the two never store twice.
 */
export const idempotencyHooks = (app: FastifyInstance, store: IdempotencyStore): void => {
  const inFlight = new Map<string, { done: Promise<void>; settle: () => void }>();
  const settle = (request: FastifyRequest): void => {
    const scope = request.idempotencyScope;
    if (scope === undefined) return;
    inFlight.get(scope)?.settle();
    inFlight.delete(scope);
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' && request.method !== 'PUT' && request.method !== 'DELETE')
      return;
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (key === undefined || !KEY_FORMAT.test(key)) {
      return refuse(400, 'Clave de idempotencia no válida');
    }
    const scope = `${request.method} ${path} ${key}`;
    const running = inFlight.get(scope);
    if (running) {
      let timer: NodeJS.Timeout | undefined;
      const waited = await Promise.race([
        running.done.then(() => true),
        new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(false), IN_FLIGHT_WAIT_MS);
        }),
      ]);
      clearTimeout(timer);
      if (!waited) return refuse(409, 'La misma solicitud ya está en curso');
    }
    const kept = store.find(scope);
    if (kept) {
      await drain(request);
      reply.code(kept.status).header('idempotent-replay', 'true');
      if (kept.contentType !== null) reply.header('content-type', kept.contentType);
      return reply.send(kept.body);
    }
    request.idempotencyScope = scope;
    let release: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    inFlight.set(scope, { done, settle: release });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const scope = request.idempotencyScope;
    if (scope === undefined) return payload;
    if (reply.statusCode >= 200 && reply.statusCode <= 299) {
      const body =
        typeof payload === 'string'
          ? payload
          : Buffer.isBuffer(payload)
            ? payload.toString('utf8')
            : payload === null || payload === undefined
              ? ''
              : null;
      const type = reply.getHeader('content-type');
      // A streamed answer cannot be kept; none of the keyed writes sends one.
      if (body !== null) {
        store.save(scope, {
          status: reply.statusCode,
          contentType: typeof type === 'string' ? type : null,
          body,
        });
      }
    }
    settle(request);
    return payload;
  });
  app.addHook('onResponse', async (request) => settle(request));
};
