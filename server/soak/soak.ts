/**
 * npm run soak: the back end under abuse and load, measured. It starts its own back end on a temporary
 * data folder bound to 127.0.0.1, sends traffic to loopback only, bounds every loop in count and time,
 * stops by itself, and prints the figures as tables.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { SERVER_ROOT } from '../src/paths';
import { SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';

/** The whole run stops here, whatever is still going. */
const DEADLINE_MS = 8 * 60_000;
const started = Date.now();
const overDeadline = (): boolean => Date.now() - started > DEADLINE_MS;

const HOST = '127.0.0.1';
const { demo, restricted, incomplete } = SEED_LOGINS;

interface Server {
  child: ChildProcess;
  origin: string;
  port: number;
}

const children = new Set<ChildProcess>();

const startServer = (dataDir: string): Promise<Server> => {
  // One process, the server itself: tsx's command-line wrapper would take the kill -9 and leave
  // the real server running behind it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--host', HOST, '--port', '0', '--data-dir', dataDir],
    {
      cwd: SERVER_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ZEMBRA_ADMIN_TOKEN: randomBytes(32).toString('base64url') },
    },
  );
  children.add(child);
  child.once('exit', () => children.delete(child));
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no start within 60 s:\n${seen}`)), 60_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({ child, origin: match[1] as string, port: Number(match[2]) });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the back end exited with ${String(code)}:\n${seen}`));
    });
  });
};

/** True when nothing accepts a connection on the port any longer. */
const portClosed = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.setTimeout(2000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

/**
 * kill -9, then proof that the server is gone: its port closed and no answer to a request. A killed
 * server that still answers would make every figure after it a lie, so the run stops there.
 */
const killServer = async (server: Server): Promise<void> => {
  await stopServer(server, 'SIGKILL');
  const until = Date.now() + 5000;
  while (!(await portClosed(server.port))) {
    if (Date.now() > until) {
      const answer = await send(server.port, 'GET', '/api/agencies', {}, undefined, 2000);
      throw new Error(
        `the back end (pid ${String(server.child.pid)}) still listens on port ${server.port} after kill -9 (GET /api/agencies: ${String(answer.status)})`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
};

const stopServer = (server: Server, signal: NodeJS.Signals): Promise<void> =>
  new Promise((resolve) => {
    if (server.child.exitCode !== null || server.child.signalCode !== null) {
      resolve();
      return;
    }
    server.child.once('exit', () => resolve());
    server.child.kill(signal);
  });

interface Answer {
  status: number | 'no answer';
  body: string;
}

/** One request through node:http (fetch refuses the malformed addresses this script means to send). */
const send = (
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
  timeoutMs = 10_000,
): Promise<Answer> =>
  new Promise((resolve) => {
    let settled = false;
    const done = (answer: Answer): void => {
      if (!settled) {
        settled = true;
        resolve(answer);
      }
    };
    try {
      const req = httpRequest(
        { host: HOST, port, method, path, headers, timeout: timeoutMs, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          res.on('error', () => done({ status: 'no answer', body: '' }));
        },
      );
      req.on('timeout', () => req.destroy());
      req.on('error', () => done({ status: 'no answer', body: '' }));
      req.end(body);
    } catch {
      // The client itself refused the request (an address it cannot send): not counted.
      done({ status: -1, body: '' });
    }
  });

const json = (value: unknown): string => JSON.stringify(value);

const table = (title: string, head: readonly string[], rows: readonly (readonly unknown[])[]) => {
  const cells = [head, ...rows].map((r) => r.map((c) => String(c)));
  const widths = head.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: readonly string[]) =>
    `| ${r.map((c, i) => c.padEnd(widths[i] as number)).join(' | ')} |`;
  process.stdout.write(`\n${title}\n\n${line(cells[0] as string[])}\n`);
  process.stdout.write(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n`);
  for (const r of cells.slice(1)) process.stdout.write(`${line(r)}\n`);
};

/** Runs tasks with at most `width` at once. */
const pool = async <T>(tasks: readonly (() => Promise<T>)[], width: number): Promise<T[]> => {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < tasks.length && !overDeadline()) {
      const index = next;
      next += 1;
      results[index] = await (tasks[index] as () => Promise<T>)();
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
  return results.filter((r) => r !== undefined);
};

// ---- malformed requests ---------------------------------------------------------------------

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;

const PATHS = [
  '/api/login/talento',
  '/api/register/manual',
  '/api/register/update',
  '/api/refresh/fcm',
  '/api/password/getToken',
  '/api/password/validateToken',
  '/api/password/changePassword',
  '/api/password/assignPassword',
  `/api/profile/${demo.talentId}`,
  `/api/profile/${demo.talentId}/experiences`,
  `/api/profile/${demo.talentId}/user`,
  `/api/profile/${demo.talentId}/contact`,
  `/api/photos/${demo.talentId}?type=23`,
  `/api/photos/${demo.talentId}/upload`,
  '/api/convocatoria/all?city_id=57004',
  '/api/convocatoria/talent/apply',
  `/api/convocatoria/talent/${demo.talentId}/talent?states=1815`,
  '/api/constants',
  '/api/agencies',
  '/sandbox/crash-reports',
  '/sandbox/messaging/token',
];

const MALFORMED_PATHS = [
  '/api/profile/%',
  '/api/profile/%E0%A4%A',
  '/api/%zz/x',
  `/api/profile/${'a'.repeat(5000)}`,
  `/api/convocatoria/${'9'.repeat(400)}`,
  '/api/profile/1001',
  '/api/profile/../../etc/passwd',
  '/api/profile/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '/static/images/..%2F..%2Fsrc%2Fmain.ts',
  '/api/convocatoria/all?city_id=57004&city_id=1',
  '/api/convocatoria/all?city_id[]=1',
  '/api/convocatoria/talent/x/talent?states=1815;DROP TABLE talents',
  `/api/photos/${demo.talentId}?type=${'9'.repeat(50)}`,
];

const deep = (n: number): string => '['.repeat(n) + ']'.repeat(n);

const malformedBody = (): { body: Buffer | string; type: string } => {
  const bodies: (() => { body: Buffer | string; type: string })[] = [
    () => ({ body: randomBytes(1 + Math.floor(Math.random() * 2000)), type: 'application/json' }),
    () => ({ body: '{"email": "talento@example.com", "password": ', type: 'application/json' }),
    () => ({ body: deep(5000 + Math.floor(Math.random() * 50_000)), type: 'application/json' }),
    () => ({
      body: json({ email: 12, password: ['x'], id: { $gt: 0 } }),
      type: 'application/json',
    }),
    () => ({ body: json({ id: 1e308, residence_city_id: -0.5e-300 }), type: 'application/json' }),
    () => ({ body: '{"__proto__": {"admin": true}, "constructor": 1}', type: 'application/json' }),
    () => ({ body: '"just a text"', type: 'application/json' }),
    () => ({ body: 'null', type: 'application/json' }),
    () => ({ body: Buffer.from([0xc3, 0x28, 0xa0, 0xa1, 0xff]), type: 'application/json' }),
    () => ({ body: '<html><body>hola</body></html>', type: 'text/html' }),
    () => ({ body: 'a=1&b=2', type: 'application/x-www-form-urlencoded' }),
    () => ({
      body: '--x\r\nContent-Disposition: form-data; name="photos"; filename="a"\r\n\r\nabc',
      type: 'multipart/form-data; boundary=x',
    }),
    () => ({ body: 'x'.repeat(1024 * 1024 + 10), type: 'application/json' }),
    () => ({
      body: json({
        experiences: Array.from({ length: 500 }, () => ({ description: 1, area: 'x' })),
      }),
      type: 'application/json',
    }),
    () => ({
      body: json({
        email: `${'a'.repeat(70)}@${'b'.repeat(300)}.com`,
        password: 'x'.repeat(10_000),
      }),
      type: 'application/json',
    }),
    () => ({ body: '', type: 'application/json' }),
  ];
  return pick(bodies)();
};

const malformedRun = async (port: number, count: number): Promise<Map<string, number>> => {
  const byStatus = new Map<string, number>();
  const tasks = Array.from({ length: count }, () => async () => {
    const path = Math.random() < 0.3 ? pick(MALFORMED_PATHS) : pick(PATHS);
    const method = pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);
    const { body, type } = malformedBody();
    const headers: Record<string, string> = { 'content-type': type };
    // A declared length shorter than the body: the rest reads as a broken next request. (A longer
    // one would only wait out the idle time-out.)
    // Framed by its length always: Node's client sends a DELETE or OPTIONS body unframed otherwise.
    const length = Buffer.byteLength(body);
    headers['content-length'] = String(
      length > 0 && Math.random() < 0.1 ? Math.floor(Math.random() * length) : length,
    );
    if (Math.random() < 0.1) headers.origin = 'https://sitio-ajeno.example';
    const sent = method === 'GET' ? undefined : body;
    if (sent === undefined) delete headers['content-length'];
    const answer = await send(port, method, path, headers, sent, 15_000);
    if (answer.status === -1) return;
    // The server may answer an oversized body (413) and close before the client has sent it all.
    const key =
      answer.status === 'no answer' && sent !== undefined && Buffer.byteLength(sent) > 1024 * 1024
        ? 'closed during an oversized body'
        : String(answer.status);
    byStatus.set(key, (byStatus.get(key) ?? 0) + 1);
  });
  await pool(tasks, 25);
  return byStatus;
};

// ---- slow sockets -----------------------------------------------------------------------------

const slowSockets = async (port: number, count: number, waitMs: number): Promise<number> => {
  const sockets: Socket[] = [];
  let closed = 0;
  for (let i = 0; i < count; i += 1) {
    const socket = connect({ host: HOST, port });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed += 1;
    });
    socket.on('connect', () => socket.write('GET /api/agencies HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    sockets.push(socket);
  }
  const until = Date.now() + waitMs;
  while (closed < count && Date.now() < until) await new Promise((r) => setTimeout(r, 200));
  for (const s of sockets) s.destroy();
  return closed;
};

// ---- load -------------------------------------------------------------------------------------

interface LoadRow {
  name: string;
  connections: number;
  result: autocannon.Result;
}

const load = (url: string, connections: number, seconds: number): Promise<autocannon.Result> =>
  new Promise((resolve, reject) => {
    autocannon({ url, connections, duration: seconds, timeout: 10 }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });

// ---- kill -9 ----------------------------------------------------------------------------------

interface KillResult {
  acknowledged: number;
  found: number;
  lost: number;
  integrity: string;
}

const killTest = async (dataDir: string, writeMs: number): Promise<KillResult> => {
  const server = await startServer(dataDir);
  const acknowledged: string[] = [];
  let stop = false;
  let n = 0;
  const writer = async (): Promise<void> => {
    while (!stop && !overDeadline()) {
      n += 1;
      const description = `soak-${n}-${randomBytes(4).toString('hex')}`;
      const answer = await send(
        server.port,
        'POST',
        `/api/profile/${incomplete.talentId}/experiences`,
        { 'content-type': 'application/json' },
        json({ experiences: [{ description, area: 91 }] }),
        5000,
      );
      if (answer.status === 200) acknowledged.push(description);
    }
  };
  const writers = Array.from({ length: 20 }, writer);
  await new Promise((r) => setTimeout(r, writeMs));
  await killServer(server);
  stop = true;
  await Promise.all(writers);

  const again = await startServer(dataDir);
  const answer = await send(again.port, 'GET', `/api/profile/${incomplete.talentId}`, {});
  const stored = new Set<string>(
    (
      (JSON.parse(answer.body) as { data: { experiences: { description: string }[] } }).data
        .experiences ?? []
    ).map((e) => e.description),
  );
  await stopServer(again, 'SIGTERM');
  const found = acknowledged.filter((d) => stored.has(d)).length;
  const db = new Database(join(dataDir, 'zembra.sqlite'), { readonly: true });
  const integrity = String(db.pragma('integrity_check', { simple: true }));
  db.close();
  return { acknowledged: acknowledged.length, found, lost: acknowledged.length - found, integrity };
};

// ---- sign-in ----------------------------------------------------------------------------------

const signIn = (port: number, email: string, password: string): Promise<Answer> =>
  send(
    port,
    'POST',
    '/api/login/talento',
    { 'content-type': 'application/json' },
    json({ email, password }),
    60_000,
  );

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const timed = async <T>(task: () => Promise<T>): Promise<[T, number]> => {
  const t0 = performance.now();
  const value = await task();
  return [value, performance.now() - t0];
};

// ---- the run ----------------------------------------------------------------------------------

const main = async (): Promise<void> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zembra-soak-'));
  const killDir = mkdtempSync(join(tmpdir(), 'zembra-soak-kill-'));
  const watchdog = setTimeout(() => {
    process.stderr.write('The soak run passed its deadline; stopping.\n');
    for (const c of children) c.kill('SIGKILL');
    process.exit(2);
  }, DEADLINE_MS + 60_000);
  watchdog.unref();
  try {
    process.stdout.write(`Soak run of the back end on ${HOST} (data in a temporary folder)\n`);
    const server = await startServer(dataDir);

    // Sign-in time at the real hashing cost, before anything else loads the machine.
    const single: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const [answer, ms] = await timed(() => signIn(server.port, demo.email, SEED_PASSWORD));
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
      single.push(ms);
    }
    // Spread over three accounts: parallel attempts on one account count towards its lockout.
    const accounts = [demo, SEED_LOGINS.inactive, incomplete];
    const [burst, burstMs] = await timed(() =>
      Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          signIn(server.port, (accounts[i % 3] as typeof demo).email, SEED_PASSWORD),
        ),
      ),
    );
    const during = Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        signIn(server.port, (accounts[i % 3] as typeof demo).email, SEED_PASSWORD),
      ),
    );
    await new Promise((r) => setTimeout(r, 100));
    const [read, readMs] = await timed(() => send(server.port, 'GET', '/api/agencies', {}));
    await during;
    table(
      'Sign-in (scrypt N=2^17, r=8, p=1; at most 2 hashes at once)',
      ['measure', 'value'],
      [
        ['one sign-in, median of 5', `${median(single).toFixed(0)} ms`],
        [
          '10 parallel sign-ins, all answered',
          `${burstMs.toFixed(0)} ms (${burst.filter((a) => a.status === 200).length} × 200)`,
        ],
        [
          'a read (GET /api/agencies) during 10 sign-ins',
          `${readMs.toFixed(0)} ms (status ${String(read.status)})`,
        ],
      ],
    );

    const malformed = await malformedRun(server.port, 5000);
    const total = [...malformed.values()].reduce((a, b) => a + b, 0);
    const fiveHundreds = [...malformed.entries()]
      .filter(([s]) => s.startsWith('5'))
      .reduce((a, [, n]) => a + n, 0);
    const alive = await send(server.port, 'GET', '/api/constants', {});
    table(
      `Malformed requests: ${total} sent, ${fiveHundreds} × 5xx, back end ${alive.status === 200 ? 'still answering' : 'NOT answering'}`,
      ['status', 'count'],
      [...malformed.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([s, n]) => [s, n]),
    );

    const slow = 500;
    const closed = await slowSockets(server.port, slow, 20_000);
    table(
      'Slow sockets (request head never finished; head time-out 10 s)',
      ['opened', 'closed by the server within 20 s'],
      [[slow, closed]],
    );

    const rows: LoadRow[] = [];
    for (const [name, path] of [
      ['calls of a city', '/api/convocatoria/all?city_id=57004'],
      ['a profile', `/api/profile/${demo.talentId}`],
    ] as const) {
      for (const connections of [50, 200]) {
        if (overDeadline()) break;
        rows.push({
          name,
          connections,
          result: await load(`${server.origin}${path}`, connections, 8),
        });
      }
    }
    table(
      'Load (autocannon, 8 s a row, GET)',
      ['endpoint', 'connections', 'req/s', 'p50 ms', 'p99 ms', 'errors', 'timeouts', 'non-2xx'],
      rows.map(({ name, connections, result }) => [
        name,
        connections,
        result.requests.average.toFixed(0),
        result.latency.p50,
        result.latency.p99,
        result.errors,
        result.timeouts,
        result.non2xx,
      ]),
    );

    // 200 parallel guesses on one account, the right password among them.
    const guesses = Array.from({ length: 200 }, (_, i) =>
      i === 100 ? SEED_PASSWORD : `wrong-${i}`,
    );
    const answers = await Promise.all(guesses.map((p) => signIn(server.port, restricted.email, p)));
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    const afterwards = await signIn(server.port, restricted.email, SEED_PASSWORD);
    table(
      'Lockout under 200 parallel guesses (the right password is one of them; 5 failures lock)',
      [
        'checked and refused (401)',
        'refused unchecked (429)',
        'signed in (200)',
        'right password afterwards',
      ],
      [[count(401), count(429), count(200), String(afterwards.status)]],
    );
    await stopServer(server, 'SIGTERM');

    const kill = await killTest(killDir, 3000);
    table(
      'kill -9 during writes (20 writers, 3 s, then SIGKILL and a restart)',
      ['writes acknowledged', 'found after restart', 'lost', 'integrity check'],
      [[kill.acknowledged, kill.found, kill.lost, kill.integrity]],
    );
    process.stdout.write(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.\n`);
  } finally {
    for (const c of children) c.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(killDir, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  process.stderr.write(`The soak run failed: ${(error as Error).stack ?? String(error)}\n`);
  for (const c of children) c.kill('SIGKILL');
  process.exit(1);
});
