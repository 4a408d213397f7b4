/*
 * Exercises the sandbox endpoints for remote configuration, push messaging and crash reports over
 * real HTTP. The admin client usually causes a change, and a fetch or an event stream then
 * observes it as a device would. The device token links the two sides: newToken obtains it, signIn
 * ties it to a talent, and a push addressed by e-mail reaches the stream opened with that token.
 * The server is shared by the whole suite, so streams are closed and its state is reset before
 * each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AdminClient } from '../src/admin-client';
import { SEED_LOGINS, SEED_PASSWORD, SEED_REMOTE_CONFIG } from '../src/seed-data';
import { EventReader, listen, startApp, type TestApp } from './helpers';

const { demo, restricted } = SEED_LOGINS;

describe('sandbox services', () => {
  let t: TestApp;
  let origin: string;
  let admin: AdminClient;
  const readers: EventReader[] = [];
  // Opens a stream and records it in readers, so that it gets closed by the hooks even when the
  // test fails halfway.
  const events = async (path: string): Promise<EventReader> => {
    const reader = await EventReader.open(`${origin}${path}`);
    readers.push(reader);
    return reader;
  };

  before(async () => {
    // The short interval lets the keep-alive test see a comment line well within its two-second
    // deadline.
    t = await startApp({ keepAliveMs: 50 });
    origin = await listen(t.app);
    admin = new AdminClient(origin, t.app.zembra.adminToken);
  });
  beforeEach(async () => {
    // Popping empties the shared list while closing, so a stream left over from the previous test
    // can neither receive this test's events nor be closed twice.
    while (readers.length > 0) readers.pop()?.close();
    await admin.reset();
  });
  after(async () => {
    // Streams go first because each one is a connection that stays open, and shutting the server
    // down may have to wait for it.
    for (const r of readers) r.close();
    await t.app.close();
  });

  // The status is not checked here, so callers must compare the returned content themselves.
  const json = async (path: string, init?: RequestInit): Promise<unknown> => {
    const response = await fetch(`${origin}${path}`, init);
    return response.json();
  };
  const post = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Without an argument the body is empty and the server issues a token. With one, the token is
  // offered for reuse, and the server answers with the same token or a different one, so callers
  // must use the returned value.
  const newToken = async (given?: string): Promise<string> =>
    (
      (await (
        await post('/sandbox/messaging/token', given === undefined ? {} : { token: given })
      ).json()) as { token: string }
    ).token;
  // Signing in is what binds the device token to the talent. Pushes addressed by e-mail depend on
  // it having happened first.
  const signIn = async (email: string, token: string) => {
    const response = await fetch(`${origin}/api/login/talento`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: SEED_PASSWORD, id_fcm: token }),
    });
    assert.equal(response.status, 200);
  };

  it('publishes the seeded remote configuration and streams updates of changed keys', async () => {
    assert.deepEqual(await json('/sandbox/remote-config'), { parameters: SEED_REMOTE_CONFIG });
    const stream = await events('/sandbox/remote-config/events');
    assert.equal(stream.status, 200);
    assert.match(stream.contentType, /^text\/event-stream/);
    // Two keys are published, but the date keeps its seeded value. Only the build number counts as
    // updated, and it is stored as text: 7 goes in and '7' comes out.
    const published = await admin.publishConfig({
      zembraVersionBuild: 7,
      zembraConstantsDate: SEED_REMOTE_CONFIG.zembraConstantsDate as string,
    });
    assert.deepEqual(published.updatedKeys, ['zembraVersionBuild']);
    assert.deepEqual(await stream.next(), {
      event: 'update',
      data: { updatedKeys: ['zembraVersionBuild'] },
    });
    assert.equal(
      ((await json('/sandbox/remote-config')) as { parameters: Record<string, string> }).parameters
        .zembraVersionBuild,
      '7',
    );
  });

  it('moves the catalogue date forward and announces it', async () => {
    const stream = await events('/sandbox/remote-config/events');
    const { date } = await admin.bumpCatalogueDate();
    assert.match(date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Comparing strings gives the order in time here because year, month, day and time have fixed
    // widths and run from largest to smallest unit.
    assert.ok(date > (SEED_REMOTE_CONFIG.zembraConstantsDate as string));
    assert.deepEqual(await stream.next(), {
      event: 'update',
      data: { updatedKeys: ['zembraConstantsDate'] },
    });
    // The date is published both in the constants reply and in the remote configuration. The two
    // must agree, or a client comparing them would see a change that never settles.
    const constants = (await json('/api/constants')) as { data: { date: string } };
    assert.equal(constants.data.date, date);
    assert.equal((await admin.remoteConfig()).zembraConstantsDate, date);
  });

  it('keeps a valid token and replaces an unknown one', async () => {
    const token = await newToken();
    assert.match(token, /^sbx-/);
    assert.equal(await newToken(token), token);
    assert.notEqual(await newToken('made-up'), 'made-up');
  });

  it('delivers foreground and tapped pushes to the talent who holds the token', async () => {
    const token = await newToken();
    await signIn(demo.email, token);
    // The stream has to be open before the push, as delivered counts the streams reached at that
    // moment; a later stream would get the message from the queue.
    const stream = await events(`/sandbox/messaging/events?token=${token}`);
    const sent = await admin.push({
      talentEmail: demo.email,
      type: 'convocation',
      id: '501',
      mode: 'message',
      title: 'Nueva',
      body: 'Hola',
    });
    assert.equal(sent.delivered, 1);
    assert.deepEqual(await stream.next(), {
      event: 'message',
      data: {
        data: { type: 'convocation', id: '501' },
        notification: { title: 'Nueva', body: 'Hola' },
      },
    });
    await admin.push({
      talentEmail: demo.email,
      type: 'profile',
      mode: 'opened',
      title: 'Perfil',
      body: 'Revisa',
    });
    const opened = await stream.next();
    assert.equal(opened.event, 'opened');
    // This push was sent without an id, so the data must have no id key; an id of null would fail
    // the strict comparison.
    assert.deepEqual((opened.data as { data: unknown }).data, { type: 'profile' });
  });

  it('stops reaching a talent once another signs in with the same device token', async () => {
    const token = await newToken();
    await signIn(demo.email, token);
    await signIn(restricted.email, token);
    // A token belongs to one talent at a time. The second sign-in took it from the first, who is
    // left without a device, and the push answers 409.
    await assert.rejects(
      admin.push({ talentEmail: demo.email, type: 'profile', mode: 'message' }),
      /409/,
    );
    assert.equal((await admin.talent(restricted.email)).fcmToken, token);
  });

  it('hands a rotated token over with the device, so a later sign-in there takes it away', async () => {
    const token = await newToken();
    await signIn(demo.email, token);
    const rotated = await admin.rotateToken({ talentEmail: demo.email });
    assert.equal((await admin.talent(demo.email)).fcmToken, rotated.token);
    // The device now reports the new token for another talent, or still the old one.
    await signIn(restricted.email, rotated.token);
    await assert.rejects(
      admin.push({ talentEmail: demo.email, type: 'profile', mode: 'message' }),
      /409/,
    );
    // The old token is still recognised as this device. Signing in with it gives the demo talent
    // the rotated token, not the outdated one that was sent, and takes it away from the restricted
    // talent.
    await signIn(demo.email, token);
    assert.equal((await admin.talent(demo.email)).fcmToken, rotated.token);
    assert.equal((await admin.talent(restricted.email)).fcmToken, null);
  });

  it('keeps a push for a stream that opens later', async () => {
    const token = await newToken();
    await signIn(demo.email, token);
    const sent = await admin.push({
      talentEmail: demo.email,
      type: 'convocation',
      id: '502',
      mode: 'opened',
    });
    // With no stream open, nothing is delivered and the push waits in the queue instead of being
    // lost.
    assert.deepEqual([sent.delivered, sent.queued], [0, true]);
    const stream = await events(`/sandbox/messaging/events?token=${token}`);
    const event = await stream.next();
    assert.equal(event.event, 'opened');
    assert.deepEqual((event.data as { data: unknown }).data, { type: 'convocation', id: '502' });
  });

  it('answers the initial message once, then 204', async () => {
    const token = await newToken();
    // Addressing the push by token needs no signed-in talent. In the initial mode the message is
    // fetched with a plain request instead of arriving on a stream.
    await admin.push({ token, type: 'convocation', id: '503', mode: 'initial' });
    const first = await fetch(`${origin}/sandbox/messaging/initial?token=${token}`);
    assert.deepEqual(await first.json(), { data: { type: 'convocation', id: '503' } });
    // The first read consumed the message. Without that, an app would open the same convocation
    // again at its next start.
    const second = await fetch(`${origin}/sandbox/messaging/initial?token=${token}`);
    assert.equal(second.status, 204);
  });

  it('rotates a token: the stream hears the new one, which then receives pushes', async () => {
    const token = await newToken();
    await signIn(demo.email, token);
    const stream = await events(`/sandbox/messaging/events?token=${token}`);
    const rotated = await admin.rotateToken({ talentEmail: demo.email });
    assert.equal(rotated.oldToken, token);
    assert.deepEqual(await stream.next(), { event: 'token', data: { token: rotated.token } });
    // Offering both tokens back shows which one the server still holds valid: the new one is
    // returned unchanged, the old one is exchanged.
    assert.equal(await newToken(rotated.token), rotated.token);
    assert.notEqual(await newToken(token), token, 'the replaced token is no longer handed back');
    const refresh = await fetch(`${origin}/api/refresh/fcm`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: demo.talentId, id_fcm: rotated.token }),
    });
    assert.equal(refresh.status, 200);
    assert.equal(
      (await admin.push({ talentEmail: demo.email, type: 'profile', mode: 'message' })).delivered,
      1,
    );
    // This arrives on the stream that was opened with the old token, so a rotation must carry open
    // streams over and not make the client reconnect.
    assert.equal((await stream.next()).event, 'message');
  });

  it('forgets a stream once its client leaves, keeping later pushes for the next one', async () => {
    const token = await newToken();
    const stream = await events(`/sandbox/messaging/events?token=${token}`);
    assert.equal((await admin.push({ token, type: 'profile', mode: 'message' })).delivered, 1);
    stream.close();
    // The server learns of the disconnect a little after the client closes. Pushing at once could
    // still count the closed stream as a delivery.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const later = await admin.push({ token, type: 'profile', mode: 'message' });
    assert.deepEqual([later.delivered, later.queued], [0, true]);
  });

  it('refuses the event stream of an unknown token', async () => {
    const response = await fetch(`${origin}/sandbox/messaging/events?token=nope`);
    assert.equal(response.status, 404);
  });

  it('keeps the event streams open with comment lines', async () => {
    const response = await fetch(`${origin}/sandbox/remote-config/events`);
    const reader = response.body?.getReader();
    let text = '';
    const deadline = Date.now() + 2000;
    // Text is collected across reads because a chunk may end in the middle of a comment line. The
    // deadline turns a missing keep-alive into a failed assertion below.
    while (!text.includes(': keep-alive') && Date.now() < deadline) {
      const chunk = await reader?.read();
      text += new TextDecoder().decode(chunk?.value);
    }
    await reader?.cancel();
    assert.ok(text.includes(': keep-alive'));
  });

  it('stores crash reports and lists them for the back office', async () => {
    const response = await post('/sandbox/crash-reports', {
      exception: 'TypeError: x is undefined',
      stack: 'at splash',
      reason: 'uncaught',
      information: ['route /'],
      fatal: true,
    });
    assert.equal(response.status, 204);
    // fatal must be a boolean. The refused report must not be stored either, which is why the list
    // below still has a length of 1.
    assert.equal((await post('/sandbox/crash-reports', { fatal: 'yes' })).status, 400);
    const reports = await admin.crashReports();
    assert.equal(reports.length, 1);
    assert.deepEqual(
      {
        exception: reports[0]?.exception,
        information: reports[0]?.information,
        fatal: reports[0]?.fatal,
      },
      { exception: 'TypeError: x is undefined', information: ['route /'], fatal: true },
    );
    await admin.reset();
    assert.deepEqual(await admin.crashReports(), []);
  });

  it('answers CORS on the sandbox streams for the web build', async () => {
    const response = await fetch(`${origin}/sandbox/remote-config`, {
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    // An event stream does not end by itself and this one is not in readers, so the test has to
    // abort it or the connection would stay open.
    const controller = new AbortController();
    const stream = await fetch(`${origin}/sandbox/remote-config/events`, {
      headers: { origin: 'http://localhost:8081' },
      signal: controller.signal,
    });
    assert.equal(stream.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    controller.abort();
  });
});
