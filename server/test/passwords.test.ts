/*
 * Tests password hashing in three layers: the hasher itself, the gate that limits how many hashes
 * run and wait, and the sign-in route that relies on both. The gate tests hold its slot with a
 * task they release by hand, so the order of waiting work does not depend on timing. The sign-in
 * tests start a server with a lockout of five failures and look at reply statuses and at the
 * stored hash.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { ClientGone, GateFull, HashGate, PasswordHasher, RECOMMENDED_COST } from '../src/passwords';
import { SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';
import { startApp, TEST_PASSWORD_COST, type TestApp } from './helpers';

const { demo } = SEED_LOGINS;

describe('password hashing', () => {
  it('hashes and verifies at the recommended cost (which needs more than the default memory cap)', async () => {
    const hasher = new PasswordHasher(RECOMMENDED_COST, 1);
    const hash = await hasher.hash('Clave1234');
    // The cost is written into the hash as N, r and p. Scrypt needs about 128 * N * r bytes, here
    // 128 * 131072 * 8 = 128 MiB, while Node's default cap is 32 MiB.
    assert.match(hash, /^scrypt\$131072\$8\$1\$/);
    assert.deepEqual(await hasher.verify('Clave1234', hash), { ok: true, outdated: false });
    assert.deepEqual(await hasher.verify('Clave12345', hash), { ok: false, outdated: false });
  });

  it('refuses stored hashes it cannot read or whose cost is absurd, without running them', async () => {
    const hasher = new PasswordHasher(TEST_PASSWORD_COST, 1);
    // Two texts without the expected parts, then two bad costs. An N of 2^30 with r = 8 would need
    // about 1 TiB, and 1000 is not a power of two, which scrypt requires. Each must give a plain
    // refusal, not an exception.
    for (const stored of [
      '',
      'plain',
      'scrypt$1073741824$8$1$AAAA$AAAA',
      'scrypt$1000$8$1$AAAA$AAAA',
    ]) {
      assert.deepEqual(await hasher.verify('x', stored), { ok: false, outdated: false }, stored);
    }
  });

  it('runs no more tasks at once than its limit', async () => {
    // Two may run and 100 may wait, so of the ten tasks two start, eight queue and none is
    // refused.
    const gate = new HashGate(2, 100);
    let running = 0;
    let most = 0;
    const task = async (): Promise<void> => {
      running += 1;
      // The peak is recorded before the await, while the tasks that started together still count
      // as running.
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
    };
    await Promise.all(Array.from({ length: 10 }, () => gate.run(task)));
    assert.equal(most, 2);
    assert.equal(running, 0);
  });
});

/** A task that runs until the test lets it finish. */
const held = (): { task: () => Promise<void>; release: () => void } => {
  // The promise's executor runs synchronously, so release already holds the real resolver when the
  // object is returned.
  let release = (): void => undefined;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { task: () => done, release };
};

describe('the hashing queue', () => {
  it('refuses at once past its bound, and lets sign-ins go ahead of the others', async () => {
    // One slot and two waiting places: the held task takes the slot, the next two registrations
    // fill the queue and the third is rejected.
    const gate = new HashGate(1, 2);
    const busy = held();
    const order: string[] = [];
    const note = (name: string) => async () => {
      order.push(name);
    };
    const first = gate.run(busy.task);
    const waiting = [gate.run(note('register 1')), gate.run(note('register 2'))];
    await assert.rejects(gate.run(note('register 3')), GateFull);
    // Accepted although two registrations fill the bound of two, so a sign-in does not compete
    // with them for a place.
    const signIn = gate.run(note('sign-in'), { priority: 'signIn' });
    busy.release();
    await Promise.all([first, ...waiting, signIn]);
    assert.deepEqual(order, ['sign-in', 'register 1', 'register 2']);
  });

  it('drops the turn of a client that left while it waited, and runs nothing for it', async () => {
    const gate = new HashGate(1, 4);
    const busy = held();
    const first = gate.run(busy.task);
    const left = new AbortController();
    let ran = false;
    const waiter = gate.run(
      async () => {
        ran = true;
      },
      { signal: left.signal },
    );
    // The slot is still held here, so the abort reaches a task that is waiting and has not
    // started.
    left.abort();
    await assert.rejects(waiter, ClientGone);
    busy.release();
    await first;
    // Its place was given back: the queue takes new work as before.
    await gate.run(async () => undefined);
    assert.equal(ran, false);
  });
});

describe('sign-in under attack', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp({ loginLimit: { maxFailures: 5, windowMs: 60_000, lockMs: 60_000 } });
  });
  afterEach(() => t.app.close());

  const login = (password: string) =>
    t.request('POST', '/api/login/talento', { email: demo.email, password });

  it('checks no more parallel guesses than the lockout allows, and the right one among them stays out', async () => {
    // The right password sits at index 20, well behind the first five guesses that the lockout
    // lets through.
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 20 ? SEED_PASSWORD : `wrong-${i}`));
    const replies = await Promise.all(guesses.map(login));
    const statuses = replies.map((r) => r.status);
    // 5 + 35 accounts for all 40 replies, so none was a 200. Counting failures only after each
    // hash finished would let more than five guesses be checked.
    assert.equal(statuses.filter((s) => s === 401).length, 5);
    assert.equal(statuses.filter((s) => s === 429).length, 35);
    // The lock holds for the right password too, even when it arrives after the burst.
    assert.equal((await login(SEED_PASSWORD)).status, 429);
  });

  it('upgrades a hash of an older cost at the next sign-in, and it still verifies', async () => {
    const db = t.app.zembra.db;
    // Written straight into the row with N = 512, so the server's hasher meets a valid hash of
    // another cost.
    const older = new PasswordHasher({ N: 2 ** 9, r: 8, p: 1 }, 1).hashSync(SEED_PASSWORD);
    db.prepare('UPDATE talents SET password_hash = ? WHERE email = ?').run(older, demo.email);
    assert.equal((await login(SEED_PASSWORD)).status, 200);
    const stored = (
      db.prepare('SELECT password_hash FROM talents WHERE email = ?').get(demo.email) as {
        password_hash: string;
      }
    ).password_hash;
    // The first sign-in must have rewritten the row at the server's own cost; the next one checks
    // that the new hash still matches the password.
    assert.match(stored, new RegExp(`^scrypt\\$${TEST_PASSWORD_COST.N}\\$8\\$1\\$`));
    assert.equal((await login(SEED_PASSWORD)).status, 200);
  });
});
