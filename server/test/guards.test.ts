/*
 * Exercises two request guards over HTTP: one judges writes by their Origin header, the other
 * opens the back office only for the right token under a loopback host name. Refusals are checked
 * by status and also by effect, such as an unchanged uploads directory. Each suite starts one app
 * and shares it among its tests, so files stored by one test are still there for the next.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';
import { ADMIN_TOKEN_HEADER } from '../src/admin-client';
import { SEED_LOGINS } from '../src/seed-data';
import { PHOTO_TYPES } from '../src/wire';
import { multipartBody, obj, startApp, webpBytes, type TestApp } from './helpers';

const { demo } = SEED_LOGINS;

describe('writes from browser origins', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.app.close());

  // Without an origin the header is left out entirely, which is how the native app's requests
  // look. An empty string would count as no origin too.
  const upload = (origin: string | undefined) => {
    const { payload, contentType } = multipartBody({ type: String(PHOTO_TYPES.photobook) }, [
      { field: 'photos', filename: 'a.webp', content: webpBytes(200) },
    ]);
    return t.app.inject({
      method: 'POST',
      url: `/api/photos/${demo.talentId}/upload`,
      headers: { 'content-type': contentType, ...(origin ? { origin } : {}) },
      payload,
    });
  };

  it('refuses a write from a foreign page, multipart upload included, and stores nothing', async () => {
    // The app is shared, so the test compares with a count taken now instead of expecting zero.
    // Inside this test the name hides the imported `before` hook.
    const before = readdirSync(t.app.zembra.settings.uploadsDir).length;
    // Browsers send the literal text `null` for opaque origins such as sandboxed frames. The last
    // entry begins with a loopback address but names another host, so a check by prefix would let
    // it in.
    for (const origin of ['https://sitio-ajeno.example', 'null', 'http://127.0.0.1.evil.example']) {
      const reply = await upload(origin);
      assert.equal(reply.statusCode, 403, origin);
      assert.equal(obj(JSON.parse(reply.body)).message, 'Origen no permitido');
    }
    const put = await t.request(
      'PUT',
      '/api/register/update',
      { id: demo.talentId, residence_city_id: 51001 },
      { origin: 'https://sitio-ajeno.example' },
    );
    assert.equal(put.status, 403);
    assert.equal(readdirSync(t.app.zembra.settings.uploadsDir).length, before);
  });

  it('lets reads through from anywhere (CORS decides who may see them)', async () => {
    const reply = await t.request('GET', '/api/agencies', undefined, {
      origin: 'https://sitio-ajeno.example',
    });
    assert.equal(reply.status, 200);
  });

  // Takes the first IPv4 address that isn't internal. On a machine with no such interface this is
  // undefined, and the LAN case below is not registered at all.
  const ownLanAddress = Object.values(networkInterfaces())
    .flat()
    .find((e) => e && e.family === 'IPv4' && !e.internal)?.address;

  const allowed: [string, string | undefined][] = [
    ['the native app (no Origin)', undefined],
    ['the web app on loopback', 'http://127.0.0.1:8081'],
    ['the web app on localhost', 'http://localhost:19006'],
  ];
  if (ownLanAddress)
    allowed.push(["the web app on this machine's LAN address", `http://${ownLanAddress}:8081`]);
  for (const [name, origin] of allowed) {
    it(`accepts writes from ${name}`, async () => {
      assert.equal((await upload(origin)).statusCode, 200);
    });
  }
});

describe('the back office guard', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp({ adminToken: 'a-token-for-tests' });
  });
  after(() => t.app.close());

  // Goes through `inject` directly, because `t.request` would add the right token by itself and
  // the missing-token case could not be tested.
  const talents = (headers: Record<string, string>) =>
    t.app.inject({ method: 'GET', url: '/admin/talents', headers });

  it('answers with the token under a loopback host name', async () => {
    // Covers IPv4, name and bracketed IPv6 forms, plus a host without a port.
    for (const host of ['127.0.0.1:8787', 'localhost:8787', '[::1]:8787', 'localhost']) {
      const reply = await talents({ host, [ADMIN_TOKEN_HEADER]: 'a-token-for-tests' });
      assert.equal(reply.statusCode, 200, host);
    }
  });

  it('refuses a missing or wrong token', async () => {
    assert.equal((await talents({ host: '127.0.0.1:8787' })).statusCode, 401);
    // This token is the right one minus its last letter, so a comparison by prefix would fail the
    // test.
    const wrong = await talents({
      host: '127.0.0.1:8787',
      [ADMIN_TOKEN_HEADER]: 'a-token-for-test',
    });
    assert.equal(wrong.statusCode, 401);
  });

  it('refuses a rebound host name even from loopback with the token (the PIN outbox stays closed)', async () => {
    // The token is correct here, which leaves the host name as the only reason for the 403.
    const reply = await t.app.inject({
      method: 'GET',
      url: '/admin/outbox',
      headers: { host: 'rebind.attacker.example:8787', [ADMIN_TOKEN_HEADER]: 'a-token-for-tests' },
    });
    assert.equal(reply.statusCode, 403);
    assert.doesNotMatch(reply.body, /pin/i);
  });
});
