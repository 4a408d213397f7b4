/*
 * Checks what the routes have in common: a JSON envelope whose status repeats the HTTP status, the
 * UTF-8 content type, the catalogues, the refusals and the CORS headers. The first suite starts
 * one application and shares it among its tests, which works because they only read or get
 * refused. The two CORS suites start their own, since one plants a fault and the other needs a
 * different configuration.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SEED_CONSTANTS_DATE, SEED_LOGINS } from '../src/seed-data';
import { CATALOGUE_NAMES } from '../src/wire';
import { list, obj, startApp, type TestApp } from './helpers';

describe('envelope, catalogues and errors', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.app.close());

  it('answers the constants with every list, integer status, text message and the UTF-8 charset', async () => {
    const reply = await t.request('GET', '/api/constants');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
    const body = obj(reply.body);
    assert.equal(body.status, 200);
    assert.equal(typeof body.message, 'string');
    const data = obj(body.data);
    // The names come from the wire module, so a catalogue added there is checked here too. An
    // empty list fails with its own name in the message.
    for (const name of CATALOGUE_NAMES) {
      const items = list(data[name]);
      assert.ok(items.length > 0, `${name} is empty`);
      for (const item of items) assert.equal(typeof item.name, 'string');
    }
    assert.equal(data.date, SEED_CONSTANTS_DATE);
    // The ids keep the type they were sent with, and includes compares strictly, so an id sent as
    // the text '11' would not count as 11.
    const ids = (name: string): unknown[] => list(data[name]).map((i) => i.id);
    for (const id of [11, 12, 13, 14]) assert.ok(ids('url').includes(id));
    for (const id of [41, 42, 43, 44, 45]) assert.ok(ids('texts').includes(id));
    for (const id of [81, 82]) assert.ok(ids('photo_state').includes(id));
    // If entry 45 were missing, String(undefined) would give 'undefined', which holds none of the
    // placeholders, so the test would fail on the assertion instead of throwing.
    const text45 = list(data.texts).find((i) => i.id === 45);
    for (const placeholder of ['{state}', '{email}', '{convocatory}']) {
      assert.ok(String(text45?.description).includes(placeholder));
    }
  });

  it('sends accented text as UTF-8 bytes', async () => {
    // The raw payload is needed because decoded text would hide the encoding: ñ is two bytes in
    // UTF-8 but one in Latin-1.
    const reply = await t.app.inject({ method: 'GET', url: '/api/constants' });
    assert.ok(reply.rawPayload.includes(Buffer.from('Español', 'utf8')));
  });

  it('lists agencies with and without e-mail, ids as texts', async () => {
    const agencies = list(obj((await t.request('GET', '/api/agencies')).body).agencies);
    assert.ok(agencies.every((a) => typeof a.id === 'string' && typeof a.name === 'string'));
    // Both kinds must occur in the seed, or the handling of a null e-mail would go untested.
    assert.ok(agencies.some((a) => a.email === null));
    assert.ok(agencies.some((a) => typeof a.email === 'string'));
  });

  // Each row holds a name, a path, a raw payload and the expected status. Payloads are written as
  // text because malformed JSON could not be expressed as an object, and undefined makes the
  // request a GET.
  const refusals: [string, string, string | undefined, number][] = [
    ['unknown path', '/api/nothing-here', undefined, 404],
    ['malformed JSON', '/api/login/talento', '{"email": ', 400],
    ['body that is not an object', '/api/login/talento', '[1,2]', 400],
    ['wrong key types', '/api/login/talento', '{"email": 5, "password": true}', 400],
  ];
  for (const [name, url, payload, status] of refusals) {
    it(`refuses a ${name} with a Spanish envelope`, async () => {
      const reply = await t.request(payload === undefined ? 'GET' : 'POST', url, payload);
      assert.equal(reply.status, status);
      const body = obj(reply.body);
      assert.equal(body.status, status);
      assert.equal(typeof body.message, 'string');
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
    });
  }

  // The JSON here is well formed and about two million bytes long, so size is the only reason left
  // to refuse it.
  it('refuses a huge body with 413 instead of reading it', async () => {
    const reply = await t.request(
      'POST',
      '/api/login/talento',
      `{"email":"${'a'.repeat(2_000_000)}"}`,
    );
    assert.equal(reply.status, 413);
    assert.equal(obj(reply.body).status, 413);
  });

  // The message matters as much as the 404: it shows that the request got as far as looking up the
  // user, where a parsing failure would have given 400 and an unknown path a different text.
  it('treats an empty body sent with the JSON content type as no body', async () => {
    const reply = await t.request('PUT', '/api/deleteAccountMorvane/999999', '');
    assert.equal(reply.status, 404);
    assert.equal(obj(reply.body).message, 'Usuario no encontrado');
  });

  it('answers CORS preflights of local origins and ignores foreign ones', async () => {
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: `/api/profile/${SEED_LOGINS.demo.talentId}/skills`,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    // The methods are matched one at a time, so their order in the header is free.
    assert.match(String(preflight.headers['access-control-allow-methods']), /DELETE/);
    assert.match(String(preflight.headers['access-control-allow-methods']), /PUT/);
    const foreign = await t.app.inject({
      method: 'GET',
      url: '/api/agencies',
      headers: { origin: 'http://evil.example' },
    });
    // Without this header a browser withholds the response from the foreign page, so its absence
    // is what counts here, not the status.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('CORS on refusals', () => {
  it('keeps the CORS headers on refusals and injected faults, so the web app can read them', async () => {
    const t = await startApp();
    // The constants normally answer 200, so this rule is what turns the last path below into a
    // refusal. The others fail by themselves: an unknown talent, an unknown path and a malformed
    // id.
    t.app.zembra.faults.add({ pathPattern: '/api/constants', kind: 'html500' });
    for (const url of [
      '/api/profile/999',
      '/api/nothing-here',
      '/api/convocatoria/abc',
      '/api/constants',
    ]) {
      const reply = await t.app.inject({
        method: 'GET',
        url,
        headers: { origin: 'http://localhost:8081' },
      });
      // Guards the next assertion: if a path began to succeed, the header check would no longer
      // say anything about refusals.
      assert.ok(reply.statusCode >= 400, url);
      assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081', url);
    }
    await t.app.close();
  });
});

describe('extra CORS origin', () => {
  it('allows the configured origin', async () => {
    const t = await startApp({ corsOrigins: ['http://192.168.1.20:8081'] });
    const reply = await t.app.inject({
      method: 'GET',
      url: '/api/agencies',
      headers: { origin: 'http://192.168.1.20:8081' },
    });
    assert.equal(reply.headers['access-control-allow-origin'], 'http://192.168.1.20:8081');
    await t.app.close();
  });
});
