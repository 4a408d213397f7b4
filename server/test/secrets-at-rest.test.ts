/*
 * Starts the app on real folders and reads back the permission bits it leaves, then captures its
 * log and looks for identifiers in it. The folder tests share one temporary root, removed at the
 * end, and each works in its own subfolder. A last table runs redactUrl, which rewrites addresses,
 * by itself.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { buildApp, redactUrl } from '../src/app';
import { SEED_LOGINS } from '../src/seed-data';
import { TEST_PASSWORD_COST } from './helpers';

/**
 * The mask drops the file type bits that stat puts in the same number: a plain file with 0600 has
 * the raw mode 0o100600.
 */
const modeOf = (path: string): number => statSync(path).mode & 0o777;

describe('secrets at rest and in logs', () => {
  const root = mkdtempSync(join(tmpdir(), 'zembra-perms-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  it('creates the data folder, its uploads and the database readable by their owner only', async () => {
    // Neither "fresh" nor "data" exists yet, so the modes checked below are those the app gave
    // when creating them.
    const dataDir = join(root, 'fresh', 'data');
    const app = await buildApp({ dataDir, passwordCost: TEST_PASSWORD_COST });
    await app.inject({ method: 'GET', url: '/api/constants' });
    assert.deepEqual(
      [dataDir, join(dataDir, 'uploads'), join(dataDir, 'zembra.sqlite')].map(modeOf),
      [0o700, 0o700, 0o600],
    );
    // Checked while the app is open, since SQLite normally deletes its write-ahead log when the
    // last connection closes.
    assert.equal(modeOf(join(dataDir, 'zembra.sqlite-wal')), 0o600);
    await app.close();
  });

  it("makes an existing data folder of ours private, and leaves someone else's folder as it is", async () => {
    const ours = join(root, 'ours');
    const first = await buildApp({ dataDir: ours, passwordCost: TEST_PASSWORD_COST });
    await first.close();
    // Loosens both modes between two starts, so the second start has something to tighten.
    chmodSync(ours, 0o755);
    chmodSync(join(ours, 'zembra.sqlite'), 0o644);
    await (await buildApp({ dataDir: ours, passwordCost: TEST_PASSWORD_COST })).close();
    assert.deepEqual([modeOf(ours), modeOf(join(ours, 'zembra.sqlite'))], [0o700, 0o600]);

    const shared = mkdtempSync(join(root, 'shared-'));
    chmodSync(shared, 0o755);
    // Before the start the folder holds a foreign file and no database. Its 0755 must survive,
    // while the database created inside still gets 0600.
    writeFileSync(join(shared, 'notes.txt'), 'not ours');
    await (await buildApp({ dataDir: shared, passwordCost: TEST_PASSWORD_COST })).close();
    assert.deepEqual([modeOf(shared), modeOf(join(shared, 'zembra.sqlite'))], [0o755, 0o600]);
  });

  it('logs no talent id and no messaging token', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const app = await buildApp({
      memory: true,
      logger: true,
      logStream,
      passwordCost: TEST_PASSWORD_COST,
    });
    const id = SEED_LOGINS.demo.talentId;
    const token = 'e4Xn2hK9Lq0sVb7RtY1uZa3c';
    await app.inject({ method: 'GET', url: `/api/profile/${id}` });
    await app.inject({ method: 'GET', url: `/sandbox/messaging/initial?token=${token}` });
    await app.close();
    // The two positive checks show that both requests reached the log; without them, an empty log
    // would pass the last check. The log is also the failure message.
    assert.ok(log.includes('/api/profile/[id]'), log);
    assert.ok(log.includes('token=[redacted]'), log);
    assert.ok(!log.includes(id) && !log.includes(token), log);
  });
});

describe('redactUrl', () => {
  // Query values are replaced whatever they hold, as 1815 shows, and so is an id that fills a path
  // segment. The long identifier inside an image's file name stays.
  for (const [url, expected] of [
    [
      '/api/convocatoria/talent/q4I6z9LOhzdV8ecvFOqnnc7r/talent?states=1815',
      '/api/convocatoria/talent/[id]/talent?states=[redacted]',
    ],
    ['/api/constants', '/api/constants'],
    [
      '/static/images/foto-1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed.webp',
      '/static/images/foto-1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed.webp',
    ],
  ] as const) {
    it(`writes ${url} as ${expected}`, () => assert.equal(redactUrl(url), expected));
  }
});
