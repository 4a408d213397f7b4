/*
 * Tests the back office through AdminClient and watches the effects through the API that the app
 * uses. Both suites start one app in before and share it among their tests, so isolation depends
 * on beforeEach: the first suite clears the fault rules and the second resets the data. The app
 * listens on a real origin, because latency and broken connections have to be seen by a true HTTP
 * client. A test usually makes a change through admin, then requests the affected endpoint to see
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AdminClient, type FaultRuleInput } from '../src/admin-client';
import { SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';
import { listen, obj, startApp, type TestApp } from './helpers';
import { formatDateTime } from '../src/time';
import { conveneNowSummary } from '../src/backoffice-summaries';

const { demo } = SEED_LOGINS;

describe('fault injection', () => {
  let t: TestApp;
  let origin: string;
  let admin: AdminClient;
  // The order matters: the client needs the origin that listen returns, and the admin token comes
  // from the started app.
  before(async () => {
    t = await startApp();
    origin = await listen(t.app);
    admin = new AdminClient(origin, t.app.zembra.adminToken);
  });
  beforeEach(() => admin.clearFaults());
  after(() => t.app.close());

  // Uses fetch on the listening origin and not t.request, so that a reset reaches the caller as a
  // failed connection.
  const get = (path: string) =>
    fetch(`${origin}${path}`, { headers: { 'content-type': 'application/json' } });

  // Tuples hold the title, the rule to install and the check to run on the response it produces.
  const cases: [string, FaultRuleInput, (r: Response) => Promise<void>][] = [
    [
      'an HTML 500 page',
      { pathPattern: '/api/constants', kind: 'html500' },
      async (r) => {
        assert.equal(r.status, 500);
        assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(await r.text(), /<html>/);
      },
    ],
    [
      'a status with a message',
      {
        pathPattern: '/api/convocatoria/*',
        kind: 'status',
        status: 503,
        message: 'Servicio en mantenimiento',
      },
      async (r) => {
        assert.equal(r.status, 503);
        assert.deepEqual(await r.json(), { status: 503, message: 'Servicio en mantenimiento' });
      },
    ],
    [
      'an empty 204',
      { pathPattern: '/api/constants', kind: 'noContent' },
      async (r) => {
        assert.equal(r.status, 204);
        assert.equal(await r.text(), '');
      },
    ],
    [
      'a 413',
      { pathPattern: '/api/constants', kind: 'tooLarge' },
      async (r) => {
        assert.equal(r.status, 413);
        assert.deepEqual(await r.json(), {
          status: 413,
          message: 'Foto/s demasiado grandes para su carga',
        });
      },
    ],
    [
      'a body without charset',
      { pathPattern: '/api/constants', kind: 'noCharset' },
      async (r) => {
        assert.equal(r.status, 200);
        // An exact comparison, so a charset parameter in the header would fail it. The text below
        // still reads correctly because fetch decodes a body as UTF-8 whatever the header says.
        assert.equal(r.headers.get('content-type'), 'application/json');
        assert.match(await r.text(), /Español/);
      },
    ],
  ];
  for (const [name, rule, check] of cases) {
    it(`answers ${name}`, async () => {
      await admin.addFault(rule);
      await check(await get(rule.pathPattern.replace('*', 'all?city_id=57004')));
    });
  }

  it('delays by the latency and then answers normally', async () => {
    await admin.addFault({ pathPattern: '/api/agencies', kind: 'latency', ms: 250 });
    const started = Date.now();
    const response = await get('/api/agencies');
    // Measured in real time, with 10 ms of tolerance below the 250 ms latency for timer and clock
    // rounding.
    assert.ok(Date.now() - started >= 240);
    assert.equal(response.status, 200);
  });

  it('resets the connection', async () => {
    await admin.addFault({ pathPattern: '/api/agencies', kind: 'reset' });
    // A reset yields no response at all, so fetch rejects instead of resolving with a status.
    await assert.rejects(get('/api/agencies'));
  });

  it('limits a rule to a method and a number of uses, and never touches the back office', async () => {
    // The pattern matches any path, so the method and the count are what limit this rule. The
    // requests below spend its two uses one at a time.
    await admin.addFault({
      pathPattern: '*',
      method: 'GET',
      kind: 'status',
      status: 500,
      times: 2,
    });
    assert.equal((await get('/api/agencies')).status, 500);
    const post = await fetch(`${origin}/api/password/getToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'nadie@example.com' }),
    });
    assert.equal(post.status, 404, 'POST is not affected');
    // Reading the rules is itself a request under the "*" pattern. A count of 1 shows that neither
    // this call nor the POST used the rule up.
    assert.equal((await admin.faults())[0]?.hits, 1, 'the back office is not affected');
    assert.equal((await get('/api/agencies')).status, 500);
    // Both uses are spent by now, so the same request gets its normal answer.
    assert.equal((await get('/api/agencies')).status, 200);
  });

  it('refuses malformed rules', async () => {
    // Three faults in the input: a latency without its milliseconds, an empty pattern and an
    // unknown kind. The cast in the last one gets past the type checker so that the server's own
    // check is reached.
    await assert.rejects(admin.addFault({ pathPattern: '/api/x', kind: 'latency' }), /400/);
    await assert.rejects(admin.addFault({ pathPattern: '', kind: 'reset' }), /400/);
    await assert.rejects(admin.addFault({ pathPattern: '/x', kind: 'explode' as 'reset' }), /400/);
  });
});

describe('back office', () => {
  let t: TestApp;
  let admin: AdminClient;
  before(async () => {
    t = await startApp();
    admin = new AdminClient(await listen(t.app), t.app.zembra.adminToken);
  });
  beforeEach(() => admin.reset());
  after(() => t.app.close());

  it('answers only on this machine', async () => {
    // inject can pretend to come from another address, which a fetch from this machine cannot.
    const reply = await t.app.inject({
      method: 'POST',
      url: '/admin/reset',
      remoteAddress: '192.168.1.40',
    });
    assert.equal(reply.statusCode, 403);
    // No remote address is given here, so the refusal rests on the foreign Origin header. A
    // browser can send a text/plain POST across sites without asking first, which is why a local
    // address alone is not enough.
    const fromForeignPage = await t.app.inject({
      method: 'POST',
      url: '/admin/reset',
      headers: { origin: 'https://sitio-ajeno.example', 'content-type': 'text/plain' },
      payload: 'x',
    });
    assert.equal(fromForeignPage.statusCode, 403);
    // The same remote address is accepted here: the restriction covers the admin routes and not
    // the app's API.
    const api = await t.app.inject({
      method: 'GET',
      url: '/api/agencies',
      remoteAddress: '192.168.1.40',
    });
    assert.equal(api.statusCode, 200);
  });

  it('resets data, remote config, faults, outbox and tokens to the seed', async () => {
    // Changes each kind of state that the reset must restore. The fault is placed on
    // /api/constants, which none of the following requests uses, so it does not disturb the setup.
    await admin.publishConfig({ zembraVersionBuild: '99' });
    await admin.addFault({ pathPattern: '/api/constants', kind: 'html500' });
    await t.request('POST', '/api/password/getToken', { email: demo.email });
    await t.request('POST', '/api/convocatoria/talent/apply', {
      convocatory_id: '501',
      talent_id: demo.talentId,
      aplication_talent: 1815,
    });
    await t.request('POST', '/api/login/talento', {
      email: demo.email,
      password: SEED_PASSWORD,
      id_fcm: 'tok',
    });
    // Proves that there was something to clear; without it the empty outbox after the reset would
    // show nothing.
    assert.equal((await admin.outbox()).length, 1);
    await admin.reset();
    assert.equal((await admin.remoteConfig()).zembraVersionBuild, '1');
    assert.deepEqual(await admin.faults(), []);
    assert.deepEqual(await admin.outbox(), []);
    assert.equal((await admin.talent(demo.email)).fcmToken, null);
    assert.ok(!(await admin.answers(demo.email)).some((a) => a.callId === '501'));
  });

  it('creates a call that the city list then shows as open', async () => {
    const call = await admin.createCall({
      name: 'Casting Día de la Madre',
      budget: 90000,
      days: 2,
    });
    assert.equal(call.state_id, 42);
    const all = await t.request('GET', '/api/convocatoria/all?city_id=57004');
    // Finds the call by its id, since the list may hold other open calls of the city.
    const listed = (obj(all.body).convocations as Record<string, unknown>[]).find(
      (c) => c.id === call.id,
    );
    assert.equal(listed?.name, 'Casting Día de la Madre');
    assert.equal(listed?.total_days_convocatory, 2);
    await assert.rejects(admin.createCall({ name: 'x', startDate: 'mañana' }), /400/);
  });

  it('refuses a call the app could not read, and stores none of it', async () => {
    const before = (await admin.calls()).length;
    // The cast through unknown lets wrongly typed entries past the compiler: a gender sent as text
    // and a fractional quantity.
    const mistyped = [
      { gender: '32', quantity: 1 },
      { gender: 32, quantity: 1.5 },
    ] as unknown as { gender: number; quantity: number }[];
    // Sent one at a time, so that one bad entry cannot hide the acceptance of the other.
    for (const entry of mistyped) {
      await assert.rejects(admin.createCall({ name: 'x', talentsGender: [entry] }), /400/);
    }
    await assert.rejects(admin.createCall({ name: 'x', days: -1 }), /400/);
    // An unchanged count shows that a refused call leaves no partly stored record.
    assert.equal((await admin.calls()).length, before);
  });

  it('convenes a talent, which puts the call on the events list', async () => {
    await admin.convene(demo.email, '503');
    // 1813 is the convened code in ANSWERS, so the list is narrowed to calls the talent was
    // convened to.
    const events = await t.request(
      'GET',
      `/api/convocatoria/talent/${demo.talentId}/agency?states=1813`,
    );
    assert.ok((obj(events.body).convocations as { id: string }[]).some((c) => c.id === '503'));
    await assert.rejects(admin.convene(demo.email, '424242'), /404/);
  });

  it('convenes a talent to a call under way: from half an hour ago to three hours ahead', async () => {
    const call = await admin.conveneNow(demo.email);
    // Read from the app's own clock and not from Date.now(), because the expected texts are
    // compared to the second.
    const now = t.clock.now().getTime();
    // With the clock at 10:00:00 the call runs from 09:30:00 to 13:00:00, so it is already under
    // way when the talent sees it.
    assert.equal(call.start_date, formatDateTime(new Date(now - 30 * 60_000)));
    assert.equal(call.end_date, formatDateTime(new Date(now + 3 * 3_600_000)));
    assert.equal(call.total_days_convocatory, 1);
    const events = await t.request(
      'GET',
      `/api/convocatoria/talent/${demo.talentId}/agency?states=1813`,
    );
    const listed = (obj(events.body).convocations as Record<string, unknown>[]).find(
      (c) => c.id === call.id,
    );
    assert.equal(listed?.aplication_agency_state, 1813);
    const summary = conveneNowSummary(call, demo.email, 'America/Bogota');
    // Checking part by part lets the failure message name the missing piece and print the whole
    // summary.
    for (const part of [
      call.name,
      call.start_date,
      call.end_date,
      'America/Bogota',
      '"Mis Eventos"',
      'Check-in',
    ]) {
      assert.ok(summary.includes(String(part)), `${String(part)} missing from:\n${summary}`);
    }
    await assert.rejects(admin.conveneNow('nadie@example.com'), /404/);
  });

  it('sets a talent state from the catalogue only', async () => {
    // 14 is the suspended state. The sign-in below still succeeds and carries the new state, so
    // this state does not block signing in.
    assert.equal((await admin.setTalentState(demo.email, 14)).talentState, 14);
    const login = await t.request('POST', '/api/login/talento', {
      email: demo.email,
      password: SEED_PASSWORD,
      id_fcm: null,
    });
    assert.equal(obj(obj(login.body).user).talent_state, 14);
    await assert.rejects(admin.setTalentState(demo.email, 4242), /400/);
    // Looking up an unknown address is answered with exists set to false, whereas convening one is
    // refused with 404.
    assert.deepEqual(await admin.talent('nadie@example.com'), {
      exists: false,
      email: 'nadie@example.com',
    });
  });

  it('edits a catalogue entry that the constants then carry', async () => {
    // Sends a description without a name, so an edit need not supply both fields.
    await admin.editCatalogue({ catalogue: 'texts', id: 43, description: 'Hola, necesito ayuda' });
    await admin.editCatalogue({
      catalogue: 'url',
      id: 15,
      name: 'Nuevo enlace',
      description: 'https://morvane.example/x',
    });
    const data = obj(obj((await t.request('GET', '/api/constants')).body).data);
    const texts = data.texts as { id: unknown; description: unknown }[];
    assert.equal(texts.find((i) => i.id === 43)?.description, 'Hola, necesito ayuda');
    assert.ok((data.url as { id: unknown }[]).some((i) => i.id === 15));
    await assert.rejects(admin.editCatalogue({ catalogue: 'nope', id: 1, name: 'x' }), /400/);
  });

  it('lists PIN mails per address with the latest PIN last', async () => {
    await t.request('POST', '/api/password/getToken', { email: demo.email });
    await t.request('POST', '/api/password/getToken', { email: demo.email });
    const mails = await admin.outbox(demo.email);
    assert.equal(mails.length, 2);
    // The mail must quote its own PIN. Digits need no escaping in a pattern, and the "x" merely
    // satisfies the type when there is no mail.
    assert.match(mails[1]?.body ?? '', new RegExp(mails[1]?.pin ?? 'x'));
    assert.equal(await admin.lastPin(demo.email), mails[1]?.pin);
    // Ties the outbox to the API: the PIN listed last is the one that validation accepts.
    const check = await t.request('POST', '/api/password/validateToken', {
      email: demo.email,
      token: mails[1]?.pin,
    });
    assert.equal(check.status, 200);
  });
});
