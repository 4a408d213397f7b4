import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { newRegistration, SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';
import { listen, obj, startApp, type TestApp } from './helpers';

const talentExists = (t: TestApp, email: string): boolean =>
  t.app.zembra.db.prepare('SELECT 1 FROM talents WHERE email = ?').get(email) !== undefined;

/** Occupies the one hashing slot until released: a server busy with a long hash. */
const occupy = (t: TestApp): (() => void) => {
  let release = (): void => undefined;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  void t.app.zembra.passwords.gate.run(() => done);
  return release;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Waits (bounded) until that many hashes wait behind the occupied slot. */
const untilWaiting = async (t: TestApp, count: number): Promise<void> => {
  for (let i = 0; i < 200 && t.app.zembra.passwords.gate.waitingCount !== count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  assert.equal(t.app.zembra.passwords.gate.waitingCount, count);
};

describe('a registration flood', () => {
  let t: TestApp;
  beforeEach(async () => {
    // One hash at a time, four of each kind waiting.
    t = await startApp({ hashConcurrency: 1 });
  });
  afterEach(() => t.app.close());

  it('turns registrations past the queue away with 503 and Retry-After; a sign-in still goes first', async () => {
    const release = occupy(t);
    const queued = Array.from({ length: 4 }, (_, i) =>
      t.request('POST', '/api/register/manual', newRegistration(`nueva${i}@example.com`)),
    );
    await untilWaiting(t, 4);
    const turnedAway = await t.request(
      'POST',
      '/api/register/manual',
      newRegistration('tarde@example.com'),
    );
    assert.equal(turnedAway.status, 503);
    assert.equal(turnedAway.headers['retry-after'], '5');
    assert.deepEqual(obj(turnedAway.body), {
      status: 503,
      message: 'Servicio ocupado, intenta de nuevo en unos segundos',
    });
    assert.equal(talentExists(t, 'tarde@example.com'), false);

    const finished: string[] = [];
    const signIn = t
      .request('POST', '/api/login/talento', {
        email: SEED_LOGINS.demo.email,
        password: SEED_PASSWORD,
      })
      .then((reply) => {
        finished.push('sign-in');
        return reply;
      });
    for (const [i, reply] of queued.entries())
      void reply.then(() => finished.push(`register ${i}`));
    await untilWaiting(t, 5);
    release();
    const replies = await Promise.all([signIn, ...queued]);
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200, 200],
    );
    assert.equal(finished[0], 'sign-in');
  });

  it('creates no account for a client that gave up while its registration waited', async () => {
    const origin = await listen(t.app);
    const release = occupy(t);
    const gaveUp = new AbortController();
    const attempt = fetch(`${origin}/api/register/manual`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(newRegistration('impaciente@example.com')),
      signal: gaveUp.signal,
    });
    await untilWaiting(t, 1);
    gaveUp.abort();
    await assert.rejects(attempt);
    // Released only once the server saw the client leave (its turn left the queue): the client and
    // the server share this process, and under load the close may reach the server after the slot.
    await untilWaiting(t, 0);
    release();
    await settle();
    assert.equal(talentExists(t, 'impaciente@example.com'), false);
    // The same address registers fine once its client waits for the answer.
    const reply = await t.request(
      'POST',
      '/api/register/manual',
      newRegistration('impaciente@example.com'),
    );
    assert.equal(reply.status, 200, reply.text);
  });
});
