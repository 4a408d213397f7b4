/*
 * Checks the limits on what clients can make the server store: the size of a crash report, the
 * rate of reports and the number of messaging tokens. Each test starts its own app, with small
 * limits where it needs them, sends requests and then looks at the database behind it. The rate
 * test moves the app's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';
import { obj, startApp, type TestApp } from './helpers';

/**
 * A table name cannot be a bound parameter in SQLite, so it is put into the text; callers pass
 * fixed names only.
 */
const countOf = (t: TestApp, table: string): number =>
  (t.app.zembra.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('storage caps', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  it('cuts a crash report to 64 KiB in all, keeping its information readable JSON', async () => {
    t = await startApp();
    const big = 'x'.repeat(50 * 1024);
    const reply = await t.request('POST', '/sandbox/crash-reports', {
      exception: 'TypeError',
      reason: big,
      stack: big,
      information: { screen: 'profile', detail: big },
      fatal: true,
    });
    assert.equal(reply.status, 204);
    const row = t.app.zembra.db
      .prepare('SELECT exception, reason, stack, information FROM crash_reports')
      .get() as Record<string, string | null>;
    const stored = Object.values(row).reduce((n, v) => n + (v?.length ?? 0), 0);
    // The exception and the reason take 9 + 51,200 of the 65,536 characters. That leaves 14,327
    // for the stack and the information, which were sent with over 100,000.
    assert.ok(stored <= 64 * 1024 + 2, `${stored} characters stored`);
    assert.equal(row.exception, 'TypeError');
    assert.equal(row.reason?.length, 50 * 1024);
    // JSON cut at some character would no longer parse, so the information has to be shortened in
    // another way.
    assert.doesNotThrow(() => JSON.parse(row.information ?? 'null'));
  });

  it('takes so many crash reports from a device in a while, then 429; keeps the newest in all', async () => {
    t = await startApp({ crashReportRate: { max: 3, windowMs: 60_000 } });
    const report = () => t.request('POST', '/sandbox/crash-reports', { exception: 'E' });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await report()).status);
    assert.deepEqual(statuses, [204, 204, 204, 429]);
    t.clock.advance(60_001);
    assert.equal((await report()).status, 204);
    // Three reports plus the one after the window: the refused request left no row.
    assert.equal(countOf(t, 'crash_reports'), 4);
  });

  it('keeps the newest messaging tokens nobody holds, and every token a talent holds', async () => {
    t = await startApp({ maxUnclaimedTokens: 3 });
    const issue = async (): Promise<string> =>
      String(obj((await t.request('POST', '/sandbox/messaging/token', {})).body).token);
    // Issued first and claimed by the sign-in before the flood. Unclaimed, it would be the oldest
    // token and the first to go.
    const held = await issue();
    const signIn = await t.request('POST', '/api/login/talento', {
      email: SEED_LOGINS.demo.email,
      password: SEED_PASSWORD,
      id_fcm: held,
    });
    assert.equal(signIn.status, 200);
    const issued: string[] = [];
    for (let i = 0; i < 50; i += 1) issued.push(await issue());
    // Of 51 tokens issued, the held one and the three newest unclaimed remain.
    assert.equal(countOf(t, 'messaging_tokens'), 4);
    const live = (token: string) => t.app.zembra.isLiveToken(token);
    // In order: the held token, the last three issued, and the first of the fifty, which was
    // dropped.
    assert.deepEqual([held, ...issued.slice(-3), issued[0] as string].map(live), [
      true,
      true,
      true,
      true,
      false,
    ]);
    // A browser whose old token was dropped is given a new one, as for an unknown token.
    const again = obj(
      (await t.request('POST', '/sandbox/messaging/token', { token: issued[0] })).body,
    );
    assert.notEqual(again.token, issued[0]);
  });
});
