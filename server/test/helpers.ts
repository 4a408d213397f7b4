/*
 * Shared tools for the server tests. `startApp` builds an in-memory app around a clock the test
 * controls and returns a `request` function that goes through Fastify's `inject`, so no port is
 * opened. `listen` opens a real loopback port for cases that need one, such as the event streams
 * `EventReader` consumes. The remaining helpers build multipart uploads and narrow parsed JSON,
 * throwing on an unexpected shape so that a test stops at the cause.
 */
import type { FastifyInstance } from 'fastify';
import { ADMIN_TOKEN_HEADER } from '../src/admin-client';
import { buildApp, type AppOptions } from '../src/app';

/** A clock the tests move forward. */
export class TestClock {
  /**
   * Months count from zero, so this is 10 March 2026, 10:00 in the machine's local time zone.
   */
  private current = new Date(2026, 2, 10, 10, 0, 0);

  /**
   * An arrow property keeps `this` bound when `startApp` passes `clock.now` on as a bare function.
   * Each call returns a new Date, so a caller that changes it can't move the clock.
   */
  now = (): Date => new Date(this.current.getTime());

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
  /** A JSON request through inject; the body is parsed when it is JSON. */
  request: (
    method: string,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => Promise<Reply>;
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
  body: unknown;
}

/** Password hashing cheap enough for tests; the cost itself is tested on its own. */
export const TEST_PASSWORD_COST = { N: 2 ** 10, r: 8, p: 1 } as const;

/**
 * The caller's options are spread last and win over the defaults. A test that passes its own `now`
 * therefore disconnects the returned `clock` from the app.
 */
export const startApp = async (options: AppOptions = {}): Promise<TestApp> => {
  const clock = new TestClock();
  const app = await buildApp({
    memory: true,
    now: clock.now,
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
  const request = async (
    method: string,
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> => {
    // Back office requests carry the server's token unless a test sets the header itself.
    const admin = url.startsWith('/admin/') ? { [ADMIN_TOKEN_HEADER]: app.zembra.adminToken } : {};
    // Later spreads win, so a test's own headers replace both the JSON content type and the token.
    // A string body is sent as it stands, which lets a test send malformed JSON; other values are
    // stringified.
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: { 'content-type': 'application/json', ...admin, ...headers },
      payload:
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    let parsed: unknown;
    // An empty or non-JSON reply gives an undefined `body`; the raw characters stay available in
    // `text`.
    try {
      parsed = res.body === '' ? undefined : JSON.parse(res.body);
    } catch {
      parsed = undefined;
    }
    return { status: res.statusCode, headers: res.headers, text: res.body, body: parsed };
  };
  return { app, clock, request };
};

/** The database row of a talent, found by e-mail (row numbers never leave the database). */
export const rowIdOf = (t: TestApp, email: string): number => {
  const row = t.app.zembra.db.prepare('SELECT id FROM talents WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (!row) throw new Error(`No talent with e-mail ${email}`);
  return row.id;
};

/** Narrow access to a parsed JSON body in assertions. */
export const obj = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
};

/**
 * Each element goes through `obj`, so one null or nested array in the list throws as well.
 */
export const list = (value: unknown): Record<string, unknown>[] => {
  if (!Array.isArray(value)) throw new Error(`Expected a JSON list, got ${JSON.stringify(value)}`);
  return value.map(obj);
};

/** Listens on a free loopback port (for streams, resets and the admin client). */
export const listen = async (app: FastifyInstance): Promise<string> => {
  // Port 0 lets the system pick a free port, which is read back from `server.address()`. That call
  // returns a string for a pipe and null when not listening, hence the check.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
};

export const multipartBody = (
  fields: Readonly<Record<string, string>>,
  files: readonly { field: string; filename: string; content: Buffer }[],
): { payload: Buffer; contentType: string } => {
  // The boundary is fixed, so file content must not contain it, or the form would split there.
  const boundary = '----zembra-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    // Text and raw bytes stay separate buffers until `concat`, so binary content is never decoded.
    // The line break pushed after the content belongs to the next delimiter, not to the file.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
};

/** The smallest valid WebP header, enough for the picture check. */
export const webpBytes = (size = 64): Buffer => {
  // At least 16 bytes, so that the four header fields below fit whatever size is asked for.
  const bytes = Buffer.alloc(Math.max(size, 16));
  bytes.write('RIFF', 0, 'ascii');
  // The RIFF length leaves out the first 8 bytes: a 64-byte picture stores 56.
  bytes.writeUInt32LE(bytes.length - 8, 4);
  bytes.write('WEBP', 8, 'ascii');
  bytes.write('VP8 ', 12, 'ascii');
  return bytes;
};

/** Reads a Server-Sent Events stream and hands out its events one by one. */
export class EventReader {
  private buffer = '';
  private readonly events: { event: string; data: unknown }[] = [];
  /**
   * Wakes a pending `next()`. There is a single slot, so only one `next()` should wait at a time.
   */
  private waiting: (() => void) | null = null;
  private readonly abort = new AbortController();
  status = 0;
  contentType = '';

  static async open(url: string): Promise<EventReader> {
    const reader = new EventReader();
    const response = await fetch(url, { signal: reader.abort.signal });
    reader.status = response.status;
    reader.contentType = response.headers.get('content-type') ?? '';
    // Not awaited: the pump runs in the background until the stream ends, so `open` returns once
    // the response headers are in.
    if (response.body) void reader.pump(response.body);
    return reader;
  }

  private async pump(body: ReadableStream<Uint8Array>): Promise<void> {
    const decoder = new TextDecoder();
    try {
      for await (const chunk of body) {
        // A chunk may end inside a multi-byte character or a frame. Stream mode holds back the
        // incomplete bytes, and `buffer` keeps the unfinished frame for the next chunk.
        this.buffer += decoder.decode(chunk, { stream: true });
        let end = this.buffer.indexOf('\n\n');
        while (end >= 0) {
          const frame = this.buffer.slice(0, end);
          this.buffer = this.buffer.slice(end + 2);
          const lines = frame.split('\n');
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
          const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
          // Frames lacking either line, such as a comment sent to keep the connection alive, are
          // dropped.
          if (event !== undefined && data !== undefined) {
            this.events.push({ event, data: JSON.parse(data) as unknown });
            this.waiting?.();
          }
          end = this.buffer.indexOf('\n\n');
        }
      }
    } catch {
      // aborted
    }
  }

  async next(timeoutMs = 3000): Promise<{ event: string; data: unknown }> {
    const deadline = Date.now() + timeoutMs;
    // Checks again after every wake-up, because the promise is resolved by an arriving event or by
    // the timer. With the queue still empty at the deadline, the next pass throws.
    while (this.events.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('No event arrived in time');
      await new Promise<void>((resolve) => {
        this.waiting = resolve;
        setTimeout(resolve, left);
      });
    }
    return this.events.shift() as { event: string; data: unknown };
  }

  /** True when no event arrives within the wait. */
  async quiet(ms = 300): Promise<boolean> {
    // Events already queued before the call count too, so take them out with `next()` first.
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this.events.length === 0;
  }

  close(): void {
    // Aborting makes the read loop in `pump` throw, and its catch ends the loop quietly.
    this.abort.abort();
  }
}
