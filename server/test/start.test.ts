/*
 * Tests the server's start from outside: readConfig is called directly, while the rest spawns the
 * real entry point as a child process. startProcess waits for the first full stdout line and takes
 * the origin from it; the tests then talk to that address through fetch or AdminClient. Each test
 * that gets a running child must kill it in a finally block, or the process outlives a failed
 * assertion.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { AdminClient } from '../src/admin-client';
import { adminTokenFile, readAdminToken } from '../src/admin-token';
import { readConfig } from '../src/config';
import { SERVER_ROOT } from '../src/paths';

describe('configuration', () => {
  it('takes defaults, then the environment, then the flags', () => {
    // The environment is passed in as an empty object, so variables set on the machine running the
    // tests cannot change the defaults.
    assert.deepEqual(
      [readConfig([], {}).host, readConfig([], {}).port, readConfig([], {}).memory],
      ['127.0.0.1', 8787, false],
    );
    const env = { ZEMBRA_SERVER_HOST: '0.0.0.0', ZEMBRA_SERVER_PORT: '9000' };
    assert.deepEqual([readConfig([], env).host, readConfig([], env).port], ['0.0.0.0', 9000]);
    // Port 0 is a value in its own right: it must win over the 9000 of the environment, not be
    // taken for a missing flag.
    const flags = readConfig(
      ['--host', '127.0.0.1', '--port', '0', '--static-origin', 'http://192.168.1.5:8787/'],
      env,
    );
    // The trailing slash of the static origin is dropped. Browsers send an Origin header without
    // one, so the CORS list checked next needs this form.
    assert.deepEqual(
      [flags.host, flags.port, flags.staticOrigin],
      ['127.0.0.1', 0, 'http://192.168.1.5:8787'],
    );
    assert.ok(flags.corsOrigins.includes('http://192.168.1.5:8787'));
  });

  it('refuses a bad port or origin', () => {
    assert.throws(() => readConfig(['--port', 'abc'], {}));
    assert.throws(() => readConfig(['--static-origin', 'ftp://x'], {}));
  });
});

/** Starts the server process and gives its address once it printed the start line. */
const startProcess = async (
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<{ child: ChildProcess; origin: string; line: string }> => {
  // Port 0 lets the system pick a free port, so several servers can run side by side. The real
  // port is known only from the printed line.
  const child = spawn(
    process.execPath,
    [join(SERVER_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'src/main.ts', '--port', '0', ...args],
    { cwd: SERVER_ROOT, stdio: ['ignore', 'pipe', 'pipe'], env },
  );
  let stdout = '';
  const line = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line: ${stdout}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // A chunk can end in the middle of the line, so the output is gathered until a newline has
      // come. The promise resolves with all of the output so far, not just its first line.
      if (stdout.includes('\n')) {
        clearTimeout(timer);
        resolve(stdout);
      }
    });
    // Turns an early end into a rejection that carries the exit code, which the unknown zone test
    // relies on. After the start line it has no effect, as the promise is already settled, so
    // killing the child later is harmless.
    child.once('exit', (code) => reject(new Error(`exited with ${String(code)}`)));
  });
  const origin = /listening on (http:\/\/\S+)/.exec(line)?.[1] ?? '';
  return { child, origin, line };
};

describe('start', () => {
  it('prints exactly one stdout line with the address once it answers', async () => {
    const { child, line } = await startProcess(['--memory']);
    try {
      // Without the m flag, ^ and $ span the whole output, so a second line arriving with the
      // first would fail the match.
      const match = /^Zembra back end listening on (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(line);
      assert.ok(match, line);
      const response = await fetch(`${match[1]}/api/constants`);
      assert.equal(response.status, 200);
    } finally {
      child.kill();
    }
  });

  it('writes a fresh back office token to the data folder for the commands, readable by its owner only', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zembra-start-'));
    // Node leaves out variables whose value is undefined, so a token set in the surrounding shell
    // does not reach the child.
    const env = { ...process.env, ZEMBRA_ADMIN_TOKEN: undefined };
    const { child, origin } = await startProcess(['--data-dir', dataDir], env);
    try {
      // Only the data folder is passed, not process.env, so a token set in the test's own
      // environment cannot stand in for the one the server wrote.
      const token = readAdminToken({ ZEMBRA_DATA_DIR: dataDir });
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal(statSync(adminTokenFile(dataDir)).mode & 0o777, 0o600);
      assert.ok((await new AdminClient(origin, token).talents()).length > 0);
      // The counterpart of the line above: it shows the list came because of the token, not
      // because the route is open to everyone.
      await assert.rejects(new AdminClient(origin, 'guess').talents(), /401/);
    } finally {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

// The README's check-in road: a server on UTC must still write the venue's wall clock, or a phone
// in Bogotá reads the call five hours late and offers no check-in.
describe('the venue clock (ZEMBRA_TIME_ZONE)', () => {
  /** The wall clock of a zone at an instant, "yyyy-MM-dd HH:mm". */
  const wallClock = (instant: number, timeZone: string): string =>
    new Intl.DateTimeFormat('sv-SE', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(instant);

  // An undefined zone drops the variable from the child's environment, which is how the default
  // case is reached.
  for (const [name, zone, expected] of [
    ['by default, America/Bogota', undefined, 'America/Bogota'],
    ['the one named', 'Asia/Tokyo', 'Asia/Tokyo'],
  ] as const) {
    it(`convene-now writes the wall clock of the venue's zone, ${name}, on a server in UTC`, async () => {
      // With TZ at UTC, a server using its own local time would be five hours off for Bogotá and
      // nine for Tokyo.
      const env = { ...process.env, TZ: 'UTC', ZEMBRA_TIME_ZONE: zone };
      const adminToken = 'start-test-token-start-test-token-start-tes';
      const { child, origin } = await startProcess(['--memory'], {
        ...env,
        ZEMBRA_ADMIN_TOKEN: adminToken,
      });
      try {
        const before = Date.now();
        const call = await new AdminClient(origin, adminToken).conveneNow('talento@example.com');
        const start = String(call.start_date).slice(0, 16).replace('T', ' ');
        // The minute may turn while the request runs, so the start may match the clock before or
        // after it. With 14:29:59 and 14:30:01 UTC, half an hour earlier is 08:59 or 09:00 in
        // Bogotá, and both are accepted.
        const expectedStart = [before - 30 * 60_000, Date.now() - 30 * 60_000].map((t) =>
          wallClock(t, expected),
        );
        assert.ok(
          expectedStart.includes(start),
          `${start} is not one of ${expectedStart.join(', ')}`,
        );
      } finally {
        child.kill();
      }
    });
  }

  it('refuses to start with a zone it does not know', async () => {
    // The child ends by itself before any start line, so there is nothing to kill here.
    await assert.rejects(
      startProcess(['--memory'], { ...process.env, ZEMBRA_TIME_ZONE: 'Mars/Olympus' }),
      /exited with 2/,
    );
  });
});
