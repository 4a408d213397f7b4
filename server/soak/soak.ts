/**
 * npm run soak: the back end under abuse and load, measured. It starts its own back end on a temporary
 * data folder bound to 127.0.0.1, sends traffic to loopback only, bounds every loop in count and time,
 * stops by itself, and prints the figures as tables.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/data-dir';
import { SERVER_ROOT } from '../src/paths';
import { newRegistration, SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';

/** The whole run stops here, whatever is still going. */
const DEADLINE_MS = 8 * 60_000;
/**
 * Taken when the module loads; both the deadline check and the closing "Done in" line count from
 * it.
 */
const started = Date.now();
/**
 * Loops ask this between steps, so a request already under way still finishes. An await that never
 * returns is left to the watchdog in `main`.
 */
const overDeadline = (): boolean => Date.now() - started > DEADLINE_MS;

const HOST = '127.0.0.1';
const { demo, restricted, incomplete } = SEED_LOGINS;

/**
 * A started back end as the tests use it: the process to signal, the origin for autocannon and the
 * port for raw sockets and `send`.
 */
interface Server {
  child: ChildProcess;
  origin: string;
  port: number;
}

/**
 * Back ends started here and not yet exited. The watchdog, the end of `main` and the last catch
 * kill whatever is still in it, so a server spawned outside `startServer` would have to be added
 * by hand.
 */
const children = new Set<ChildProcess>();

/**
 * Port 0 lets the system pick a free port, so the real one is known only from the server's
 * "listening" line. The promise settles on that line, on an early exit or after 60 s, whichever
 * comes first.
 */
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
  // Added before the wait below, so a server that never reports ready is still killed at the end
  // of the run.
  children.add(child);
  child.once('exit', () => children.delete(child));
  return new Promise((resolve, reject) => {
    // Output is gathered because the ready line may arrive split over two chunks; the same text
    // explains a failed start in the error.
    let seen = '';
    // The time-out only rejects. The process itself stays in `children`, and the cleanup in `main`
    // ends it.
    const timer = setTimeout(() => reject(new Error(`no start within 60 s:\n${seen}`)), 60_000);
    // Reading stderr also keeps its pipe from filling up, which could block the child.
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
    // Matters only before the server is ready: once the promise has resolved, a later exit makes
    // this reject a no-op.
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
    // Guards against a connection that is neither accepted nor refused; without it the promise
    // could stay open.
    socket.setTimeout(2000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    // Silence for 2 s is no proof of a closed port, so it counts as open and the caller asks
    // again.
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    // A refused connection ends up here, and only this outcome reports the port as closed.
    socket.once('error', () => resolve(true));
  });

/**
 * kill -9, then proof that the server is gone: its port closed and no answer to a request. A killed
 * server that still answers would make every figure after it a lie, so the run stops there.
 */
const killServer = async (server: Server): Promise<void> => {
  // Waits for the process to exit first, so the 5 s below are spent on the port alone.
  await stopServer(server, 'SIGKILL');
  const until = Date.now() + 5000;
  while (!(await portClosed(server.port))) {
    if (Date.now() > until) {
      // The answer does not change the outcome; its status goes into the error to show whether the
      // process still serves or merely holds the port.
      const answer = await send(server.port, 'GET', '/api/agencies', {}, undefined, 2000);
      throw new Error(
        `the back end (pid ${String(server.child.pid)}) still listens on port ${server.port} after kill -9 (GET /api/agencies: ${String(answer.status)})`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
};

/**
 * Sends the signal and resolves once the process has exited. There is no time limit here: a server
 * that ignores SIGTERM is left to the watchdog.
 */
const stopServer = (server: Server, signal: NodeJS.Signals): Promise<void> =>
  new Promise((resolve) => {
    // For a process that is already gone "exit" would not fire again, so waiting would hang. Both
    // fields are needed: after a death by signal `exitCode` stays null and `signalCode` is set.
    if (server.child.exitCode !== null || server.child.signalCode !== null) {
      resolve();
      return;
    }
    // Listens before the signal is sent, so the exit cannot be missed.
    server.child.once('exit', () => resolve());
    server.child.kill(signal);
  });

interface Answer {
  /**
   * An HTTP status, "no answer" when the connection failed or timed out, or -1 when Node's client
   * refused to send the request at all.
   */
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
    // Several events can follow one another for the same request, such as an answer and then a
    // socket error; the first outcome stands.
    let settled = false;
    const done = (answer: Answer): void => {
      if (!settled) {
        settled = true;
        resolve(answer);
      }
    };
    try {
      // `agent: false` gives each request its own connection, so one broken by a malformed request
      // is not reused for the next.
      const req = httpRequest(
        { host: HOST, port, method, path, headers, timeout: timeoutMs, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          // The connection broke off in the middle of the body: the status already received is
          // dropped and the whole exchange counts as unanswered.
          res.on('error', () => done({ status: 'no answer', body: '' }));
        },
      );
      // Node only announces the time-out and leaves the request open. Destroying it raises the
      // error event that settles the promise as "no answer".
      req.on('timeout', () => req.destroy());
      req.on('error', () => done({ status: 'no answer', body: '' }));
      req.end(body);
    } catch {
      // The client itself refused the request (an address it cannot send): not counted.
      done({ status: -1, body: '' });
    }
  });

const json = (value: unknown): string => JSON.stringify(value);

/**
 * Prints a Markdown table. The header decides the number of columns, and cells may be of any type
 * because they are turned into text first.
 */
const table = (title: string, head: readonly string[], rows: readonly (readonly unknown[])[]) => {
  const cells = [head, ...rows].map((r) => r.map((c) => String(c)));
  // Each column is as wide as its longest cell, header included: "status" over "400" and "no
  // answer" gives 9.
  const widths = head.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: readonly string[]) =>
    `| ${r.map((c, i) => c.padEnd(widths[i] as number)).join(' | ')} |`;
  process.stdout.write(`\n${title}\n\n${line(cells[0] as string[])}\n`);
  process.stdout.write(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n`);
  for (const r of cells.slice(1)) process.stdout.write(`${line(r)}\n`);
};

/** Runs tasks with at most `width` at once. */
const pool = async <T>(tasks: readonly (() => Promise<T>)[], width: number): Promise<T[]> => {
  // Filled by index, so results keep the order of the tasks whatever order they finish in.
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < tasks.length && !overDeadline()) {
      // The index is taken and `next` moved on before the await, so no two workers can run the
      // same task.
      const index = next;
      next += 1;
      results[index] = await (tasks[index] as () => Promise<T>)();
    }
  };
  // One failing task rejects the whole pool, which is why the tasks given to it settle their own
  // request errors.
  await Promise.all(Array.from({ length: width }, worker));
  // Drops the slots of tasks the deadline kept from starting, and of tasks that return nothing. A
  // caller that counts results must therefore return a value from each task, as `newKeyChecks`
  // does with `true`.
  return results.filter((r) => r !== undefined);
};

/** Adds one answer of `key` (a status, or what happened instead) to the tally. */
const tally = (counts: Map<string, number>, key: string): void => {
  counts.set(key, (counts.get(key) ?? 0) + 1);
};

/** A tally in one line, by key: "12 × 200, 3 × 429". */
const tallyText = (counts: Map<string, number>, name = (key: string): string => key): string =>
  [...counts.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, count]) => `${count} × ${name(key)}`)
    .join(', ');

// ---- malformed requests ---------------------------------------------------------------------

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;

/**
 * Well-formed addresses, drawn for about 70 % of the malformed requests, so that there the trouble
 * comes from the method, the headers or the body.
 */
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

/**
 * Broken escapes, overlong segments, climbing paths and repeated or odd query keys, sent as
 * written because node:http does not normalise them. The one with spaces is refused by the client
 * itself, ends as -1 and stays out of the tally.
 */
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

/**
 * Nested empty arrays, valid as JSON: `deep(2)` is "[[]]". The trouble lies in the depth, not the
 * syntax.
 */
const deep = (n: number): string => '['.repeat(n) + ']'.repeat(n);

const malformedBody = (): { body: Buffer | string; type: string } => {
  // Functions rather than ready bodies, so a call builds only the one picked and not, for
  // instance, the text of over a megabyte each time.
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

/**
 * Sends `count` random requests, 25 at a time, and tallies how each ended. The choices come from
 * `Math.random`, so two runs do not send the same mix.
 */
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
    // With the 13-byte body "just a text" in its quotes and a draw of 0.5, the header says 6, and
    // the other 7 bytes arrive as the start of another request. An empty body keeps its true
    // length, 0.
    headers['content-length'] = String(
      length > 0 && Math.random() < 0.1 ? Math.floor(Math.random() * length) : length,
    );
    // One request in ten or so claims to come from a foreign web origin.
    if (Math.random() < 0.1) headers.origin = 'https://sitio-ajeno.example';
    const sent = method === 'GET' ? undefined : body;
    // A GET goes out without its body, so the length must go too; otherwise the server would wait
    // for bytes that never come.
    if (sent === undefined) delete headers['content-length'];
    const answer = await send(port, method, path, headers, sent, 15_000);
    // Leaves the tally without an entry, so the total printed can be lower than the number of
    // tasks.
    if (answer.status === -1) return;
    // The server may answer an oversized body (413) and close before the client has sent it all.
    const key =
      answer.status === 'no answer' && sent !== undefined && Buffer.byteLength(sent) > 1024 * 1024
        ? 'closed during an oversized body'
        : String(answer.status);
    tally(byStatus, key);
  });
  await pool(tasks, 25);
  return byStatus;
};

// ---- slow sockets -----------------------------------------------------------------------------

const slowSockets = async (port: number, count: number, waitMs: number): Promise<number> => {
  // Counts how many of `count` half-finished requests the server hangs up on within `waitMs`.
  const sockets: Socket[] = [];
  let closed = 0;
  for (let i = 0; i < count; i += 1) {
    const socket = connect({ host: HOST, port });
    // Without a listener an error on any one of these sockets would end the whole run. The close
    // event follows the error and does the counting.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed += 1;
    });
    // The head lacks its closing blank line, so the server has to go on waiting for more headers.
    socket.on('connect', () => socket.write('GET /api/agencies HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    sockets.push(socket);
  }
  const until = Date.now() + waitMs;
  // Returns early once every socket has been closed, otherwise when the time is up.
  while (closed < count && Date.now() < until) await new Promise((r) => setTimeout(r, 200));
  // The close events of these sockets fire only after the return below, so the ones closed here do
  // not inflate the count.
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
    // Only a failure of the run itself rejects. Failed requests, time-outs and non-2xx answers are
    // figures inside the result, which the tables show.
    autocannon({ url, connections, duration: seconds, timeout: 10 }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });

// ---- kill -9 ----------------------------------------------------------------------------------

interface KillResult {
  /**
   * PUTs answered 200, summed over all writers; the entries created at the start are not included.
   */
  acknowledged: number;
  found: number;
  lost: number;
  /**
   * SQLite's own verdict on the file, "ok" when it finds no damage.
   */
  integrity: string;
}

/**
 * 20 writers, each rewriting its own experience entry of one talent over and over (a profile list
 * holds tens of entries, not thousands, so they update rather than add). A writer waits for each
 * answer, so its entry after the restart must hold its last acknowledged write or a later one.
 */
const killTest = async (dataDir: string, writeMs: number): Promise<KillResult> => {
  const server = await startServer(dataDir);
  const path = `/api/profile/${incomplete.talentId}/experiences`;
  const headers = { 'content-type': 'application/json' };
  // The check after the restart splits this text at the dashes and reads the third part, so the
  // shape must stay: "soak-3-42" is writer 3, write 42.
  const tag = (writer: number, seq: number): string => `soak-${writer}-${seq}`;
  // Creates one entry per writer with sequence 0, so that later writes only ever update.
  const created = await send(
    server.port,
    'POST',
    path,
    headers,
    json({
      experiences: Array.from({ length: 20 }, (_, w) => ({ description: tag(w, 0), area: 91 })),
    }),
  );
  if (created.status !== 200) throw new Error(`the writers' entries: ${String(created.status)}`);
  // The ids are needed for the updates, so the profile is read back and each entry found by its
  // first description.
  const profile = await send(server.port, 'GET', `/api/profile/${incomplete.talentId}`, {});
  const entries = (
    JSON.parse(profile.body) as { data: { experiences: { id: string; description: string }[] } }
  ).data.experiences;
  const ids = Array.from(
    { length: 20 },
    (_, w) => entries.find((e) => e.description === tag(w, 0))?.id,
  );
  // One list per writer, in the same order as `ids`.
  const acknowledged: number[][] = ids.map(() => []);
  let stop = false;
  const writer = async (w: number): Promise<void> => {
    // Starts at 1 because 0 is the entry as created. Refused and unanswered writes use up a number
    // too, so the acknowledged ones may have gaps.
    for (let seq = 1; !stop && !overDeadline(); seq += 1) {
      const answer = await send(
        server.port,
        'PUT',
        path,
        headers,
        json({ experiences: [{ id: ids[w], description: tag(w, seq), area: 91 }] }),
        5000,
      );
      // Only a 200 is a promise to keep. A write cut off by the kill may or may not be stored, and
      // either is fine.
      if (answer.status === 200) acknowledged[w]?.push(seq);
    }
  };
  const writers = ids.map((_, w) => writer(w));
  await new Promise((r) => setTimeout(r, writeMs));
  // The writers are still running at this point, on purpose: stopping them first would leave no
  // write in flight for the kill to hit.
  await killServer(server);
  stop = true;
  // Lets the last requests settle, so the lists no longer change when they are counted.
  await Promise.all(writers);

  // A restart on the same folder, so what the profile returns is what the killed server had
  // stored.
  const again = await startServer(dataDir);
  const answer = await send(again.port, 'GET', `/api/profile/${incomplete.talentId}`, {});
  const stored = (
    JSON.parse(answer.body) as { data: { experiences: { id: string; description: string }[] } }
  ).data.experiences;
  // The server has exited before the database file is opened for the integrity check below.
  await stopServer(again, 'SIGTERM');
  let found = 0;
  let total = 0;
  ids.forEach((id, w) => {
    // "soak-3-42" gives 42. An entry that is missing altogether gives -1, which makes all of its
    // writer's acknowledged writes count as lost.
    const last = Number(stored.find((e) => e.id === id)?.description.split('-')[2] ?? -1);
    const acked = acknowledged[w] ?? [];
    total += acked.length;
    // Each write replaces the one before, so a stored 42 vouches for every acknowledged number up
    // to 42. Had 43 been acknowledged as well, it alone would count as lost.
    found += acked.filter((seq) => seq <= last).length;
  });
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  // `simple` returns the bare value of the first row instead of an array of rows.
  const integrity = String(db.pragma('integrity_check', { simple: true }));
  db.close();
  return { acknowledged: total, found, lost: total - found, integrity };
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

/** The nearest-rank percentile: the median of five sign-ins is `percentile(times, 50)`. */
const percentile = (values: readonly number[], p: number): number => {
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  // Five values at p = 50: 2.5 rounds up to 3, so the third smallest. Forty values at p = 99: 39.6
  // rounds up to 40, so p99 is the maximum. An empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

const timed = async <T>(task: () => Promise<T>): Promise<[T, number]> => {
  // A monotonic clock, unaffected by changes of the system time. If the task fails, its error
  // passes through and there is no time.
  const t0 = performance.now();
  const value = await task();
  return [value, performance.now() - t0];
};

// ---- a registration flood --------------------------------------------------------------------

interface FloodResult {
  byStatus: Map<string, number>;
  /**
   * Registrations answered 200, as the clients saw them; `main` compares this with `created`, the
   * rows in the database.
   */
  accepted: number;
  created: number;
  /**
   * Milliseconds of the successful sign-ins only; the others are just counted in `signInFailures`.
   */
  signIns: number[];
  signInFailures: number;
}

/**
 * 400 clients register over and over (a refused one tries again after 100 ms, far sooner than the
 * Retry-After asks) while a talent signs in 40 times, two at a time.
 */
const registrationFlood = async (port: number, dataDir: string): Promise<FloodResult> => {
  const byStatus = new Map<string, number>();
  let accepted = 0;
  let stop = false;
  // Shared by all registrants and raised before each request, so no two addresses are alike.
  let n = 0;
  const registrant = async (): Promise<void> => {
    while (!stop && !overDeadline()) {
      n += 1;
      const answer = await send(
        port,
        'POST',
        '/api/register/manual',
        { 'content-type': 'application/json' },
        json(newRegistration(`flood-${n}-${randomBytes(3).toString('hex')}@example.com`)),
        30_000,
      );
      tally(byStatus, String(answer.status));
      if (answer.status === 200) accepted += 1;
      else await new Promise((r) => setTimeout(r, 100));
    }
  };
  // All 400 start at once and run until `stop`, each with one request open at a time.
  const flood = Array.from({ length: 400 }, registrant);
  // Gives the flood a second to build up before the first sign-in is timed.
  await new Promise((r) => setTimeout(r, 1000));
  const signIns: number[] = [];
  let signInFailures = 0;
  const signer = async (): Promise<void> => {
    for (let i = 0; i < 20 && !overDeadline(); i += 1) {
      const [answer, ms] = await timed(() => signIn(port, demo.email, SEED_PASSWORD));
      if (answer.status === 200) signIns.push(ms);
      else signInFailures += 1;
    }
  };
  // Two signers of 20 sign-ins each make the 40, with never more than two under way.
  await Promise.all([signer(), signer()]);
  stop = true;
  // Requests still open are waited for, so `accepted` is final before the rows are counted.
  await Promise.all(flood);
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  // Counts by the "flood-" prefix the registrants use, so seeded accounts stay out; changing the
  // prefix there means changing it here.
  const created = (
    db.prepare("SELECT COUNT(*) AS n FROM talents WHERE email LIKE 'flood-%'").get() as {
      n: number;
    }
  ).n;
  db.close();
  return { byStatus, accepted, created, signIns, signInFailures };
};

// ---- the failure counter ----------------------------------------------------------------------

/**
 * `amount` PIN checks, each for an address never seen before, from 50 kept-alive connections:
 * checks a second, timed here (autocannon's own clock ticks by the second, too coarse for a run of
 * about one).
 */
const newKeyChecks = async (port: number, amount: number, prefix: string): Promise<number> => {
  // As many sockets as the pool below runs checks, so no check waits for a free connection and the
  // time measured is the server's.
  const agent = new Agent({ keepAlive: true, maxSockets: 50 });
  // Resolves true once answered or failed, so the pool counts the checks made.
  const check = (k: number): Promise<true> =>
    new Promise((resolve) => {
      const req = httpRequest(
        {
          host: HOST,
          port,
          agent,
          method: 'POST',
          path: '/api/password/validateToken',
          headers: { 'content-type': 'application/json' },
          timeout: 10_000,
        },
        (res) => {
          // The body is not needed but must be read: otherwise "end" would not fire and the
          // connection would not be free for the next check.
          res.resume();
          res.on('end', () => resolve(true));
          res.on('error', () => resolve(true));
        },
      );
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(true));
      req.end(json({ email: `${prefix}-${k}@example.com`, token: '000000' }));
    });
  // Numbered from 1 within a call, so the addresses are new only if every call brings its own
  // `prefix`.
  const tasks = Array.from({ length: amount }, (_, k) => () => check(k + 1));
  const t0 = performance.now();
  // The checks actually made, fewer than `amount` if the deadline cut the run short; the rate
  // stays right either way.
  const made = (await pool(tasks, 50)).length;
  const seconds = (performance.now() - t0) / 1000;
  // Closes the idle kept-alive connections, which would otherwise stay open into the next part.
  agent.destroy();
  // For example, 5,000 checks in 1.25 s are 4,000 a second.
  return made / seconds;
};

// ---- event streams ----------------------------------------------------------------------------

/** Opens a stream on a raw socket; resolves with its status once the head arrived (or 0). */
const openStream = (port: number, path: string): Promise<{ status: number; socket: Socket }> =>
  new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    let head = '';
    // Resolves rather than rejects, and hands the socket over even with status 0, so the caller
    // can always close it.
    const timer = setTimeout(() => resolve({ status: 0, socket }), 10_000);
    // Stays attached after the promise has resolved, so an error on a stream held for a while does
    // not end the run.
    socket.on('error', () => {
      clearTimeout(timer);
      resolve({ status: 0, socket });
    });
    socket.on('connect', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${HOST}\r\nConnection: close\r\n\r\n`),
    );
    socket.on('data', (chunk: Buffer) => {
      head += chunk.toString();
      const match = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (match) {
        clearTimeout(timer);
        // Stops gathering text: a held stream goes on sending events, and `head` would keep
        // growing.
        socket.removeAllListeners('data');
        resolve({ status: Number(match[1]), socket });
      }
    });
  });

interface StreamResult {
  byStatus: Map<string, number>;
  /**
   * Statuses in the order the streams were opened, which shows at which one the limit per token
   * sets in.
   */
  perToken: number[];
  reads: autocannon.Result;
}

const streamFlood = async (port: number, origin: string, count: number): Promise<StreamResult> => {
  // Every socket to be closed in the `finally`, whichever step fails.
  const held: Socket[] = [];
  const byStatus = new Map<string, number>();
  try {
    const tokenAnswer = await send(
      port,
      'POST',
      '/sandbox/messaging/token',
      { 'content-type': 'application/json' },
      '{}',
    );
    const token = (JSON.parse(tokenAnswer.body) as { token: string }).token;
    const perToken: number[] = [];
    // One after the other, not in parallel, so the order of the statuses means something.
    for (let i = 0; i < 5; i += 1) {
      const stream = await openStream(port, `/sandbox/messaging/events?token=${token}`);
      perToken.push(stream.status);
      held.push(stream.socket);
    }
    // Batches of 200 limit the connections being set up at once: 10,000 streams take 50 batches.
    // The smaller of 200 and the remainder keeps the last batch from overshooting.
    for (let opened = 0; opened < count && !overDeadline(); opened += 200) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(200, count - opened) }, () =>
          openStream(port, '/sandbox/remote-config/events'),
        ),
      );
      for (const { status, socket } of batch) {
        tally(byStatus, String(status));
        // Only accepted streams are kept open; the refused sockets are closed at once instead of
        // piling up.
        if (status === 200) held.push(socket);
        else socket.destroy();
      }
    }
    // Ordinary requests while every stream the server allows is held open.
    const reads = await load(`${origin}/api/convocatoria/all?city_id=57004`, 50, 5);
    return { byStatus, perToken, reads };
  } finally {
    for (const socket of held) socket.destroy();
  }
};

// ---- the run ----------------------------------------------------------------------------------

const main = async (): Promise<void> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zembra-soak-'));
  // The kill test has a folder of its own, so its restart and integrity check concern its own
  // writes and not the load of the other parts.
  const killDir = mkdtempSync(join(tmpdir(), 'zembra-soak-kill-'));
  // The last resort, nine minutes after the start: `overDeadline` works only where a loop asks it,
  // while this also ends a stuck await. `process.exit` skips the `finally`, so the children are
  // killed here.
  const watchdog = setTimeout(() => {
    process.stderr.write('The soak run passed its deadline; stopping.\n');
    for (const c of children) c.kill('SIGKILL');
    process.exit(2);
  }, DEADLINE_MS + 60_000);
  // The timer alone must not keep the process alive once the run is over.
  watchdog.unref();
  try {
    process.stdout.write(`Soak run of the back end on ${HOST} (data in a temporary folder)\n`);
    // This one server goes through all the parts up to the kill test, so each part meets the state
    // the earlier ones left behind.
    const server = await startServer(dataDir);

    // Sign-in time at the real hashing cost, before anything else loads the machine.
    const single: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const [answer, ms] = await timed(() => signIn(server.port, demo.email, SEED_PASSWORD));
      // Without a working sign-in the later figures would say nothing, so the run ends here.
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
      single.push(ms);
    }
    // Spread over three accounts: parallel attempts on one account count towards its lockout.
    const accounts = [demo, SEED_LOGINS.inactive, incomplete];
    // With `i % 3` the first account gets four of the ten attempts and the other two get three
    // each.
    const [burst, burstMs] = await timed(() =>
      Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          signIn(server.port, (accounts[i % 3] as typeof demo).email, SEED_PASSWORD),
        ),
      ),
    );
    // Deliberately not awaited yet: the read below has to be sent while these ten are being
    // hashed.
    const during = Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        signIn(server.port, (accounts[i % 3] as typeof demo).email, SEED_PASSWORD),
      ),
    );
    await new Promise((r) => setTimeout(r, 100));
    const [read, readMs] = await timed(() => send(server.port, 'GET', '/api/agencies', {}));
    // The second burst must be over before the next part starts, or it would weigh on its figures.
    await during;
    table(
      'Sign-in (scrypt N=2^17, r=8, p=1; at most 2 hashes at once)',
      ['measure', 'value'],
      [
        ['one sign-in, median of 5', `${percentile(single, 50).toFixed(0)} ms`],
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
    // Summed from the tally rather than taken as 5,000, because requests the client refused are
    // not in it.
    const total = [...malformed.values()].reduce((a, b) => a + b, 0);
    // Keys are texts, so "500" and "503" match, while "no answer" and the oversized-body key do
    // not.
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
    // The wait is twice the head time-out named in the title, so the server has time to close them
    // all.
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
        // Leaves the inner loop only; the next endpoint meets the same check at once, and the
        // table shows the rows measured so far.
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
    // All sent together on the restricted account, which no other part signs in with: a lockout on
    // the demo account would spoil the sign-ins timed during the flood.
    const answers = await Promise.all(guesses.map((p) => signIn(server.port, restricted.email, p)));
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    // Shows whether the account is still locked for its owner right after the guesses.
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
    const flood = await registrationFlood(server.port, dataDir);
    table(
      'Registration flood: 400 clients registering without pause while a talent signs in 40 times (two at a time)',
      ['measure', 'value'],
      [
        [
          'sign-in p50 / p99 / max',
          `${percentile(flood.signIns, 50).toFixed(0)} / ${percentile(flood.signIns, 99).toFixed(0)} / ${Math.max(...flood.signIns).toFixed(0)} ms (${flood.signIns.length} × 200, ${flood.signInFailures} failed)`,
        ],
        ['registrations by status', tallyText(flood.byStatus)],
        ['accounts created / registrations answered 200', `${flood.created} / ${flood.accepted}`],
      ],
    );
    // An account without a 200, or a 200 without an account, means answers and database disagree,
    // so the run fails instead of just printing it.
    if (flood.created !== flood.accepted) {
      throw new Error(
        `${flood.created} accounts exist for ${flood.accepted} accepted registrations`,
      );
    }

    // The four calls add up: 1,000 to warm up, 5,000 measured from there, 54,000 to reach 60,000
    // keys, then 5,000 measured again. Changing one amount shifts the labels of the table.
    const keysAt1k = await newKeyChecks(server.port, 1000, 'warm');
    const rateAt1k = await newKeyChecks(server.port, 5000, 'low');
    await newKeyChecks(server.port, 54_000, 'fill');
    const rateAt60k = await newKeyChecks(server.port, 5000, 'high');
    table(
      'PIN checks of new addresses (each one a new key of the failure counter), 50 connections',
      ['keys already counted', 'checks per second'],
      [
        ['1,000', `${rateAt1k.toFixed(0)} (warm-up ${keysAt1k.toFixed(0)})`],
        ['60,000', rateAt60k.toFixed(0)],
      ],
    );

    const streams = await streamFlood(server.port, server.origin, 10_000);
    table(
      'Event streams: 10,000 opened and held (at most 500 in all, 2 per messaging token)',
      ['measure', 'value'],
      [
        [
          'remote-config streams by status',
          tallyText(streams.byStatus, (status) => (status === '0' ? 'no answer' : status)),
        ],
        ['5 streams of one messaging token', streams.perToken.join(', ')],
        [
          'calls of a city meanwhile (autocannon, 50 connections, 5 s)',
          `${streams.reads.requests.average.toFixed(0)} req/s, p99 ${streams.reads.latency.p99} ms, ${streams.reads.errors} errors, ${streams.reads.non2xx} non-2xx`,
        ],
      ],
    );
    // Stopped before the kill test, which starts its own server and should not share the machine
    // with this one.
    await stopServer(server, 'SIGTERM');

    const kill = await killTest(killDir, 3000);
    table(
      'kill -9 during writes (20 writers rewriting their entries, 3 s, then SIGKILL of the server process, its port closed, a restart)',
      ['writes acknowledged', 'found after restart', 'lost', 'integrity check'],
      [[kill.acknowledged, kill.found, kill.lost, kill.integrity]],
    );
    process.stdout.write(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.\n`);
  } finally {
    // After a full run the set is empty; after a failure this ends the servers before their
    // folders are deleted.
    for (const c of children) c.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(killDir, { recursive: true, force: true });
  }
};

// Exits with 1 for a failed run, which sets it apart from the watchdog's 2.
main().catch((error: unknown) => {
  process.stderr.write(`The soak run failed: ${(error as Error).stack ?? String(error)}\n`);
  for (const c of children) c.kill('SIGKILL');
  process.exit(1);
});
