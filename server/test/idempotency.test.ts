/*
 * Sends the same request more than once under one idempotency key and checks both the replies and
 * what was stored. Uploads go through a shared helper with an identical body, and the number of
 * check-in photos read back afterwards tells whether a repeat was replayed or executed. The cases
 * cover replays, missing and malformed keys, refusals, expiry, simultaneous repeats and a lost
 * reply. Each test starts its own server, so one key constant can serve them all.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { IDEMPOTENCY_TTL_MS } from '../src/idempotency';
import { SEED_LOGINS } from '../src/seed-data';
import { PHOTO_TYPES } from '../src/wire';
import { list, listen, multipartBody, obj, startApp, webpBytes, type TestApp } from './helpers';

const { demo } = SEED_LOGINS;
const KEY = '6f1c2b0e-6a35-4f53-9f4e-0c6f7d1a2b3c';

describe('idempotency keys', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  // Built once for the whole group, so repeated uploads match byte for byte, multipart boundary
  // included.
  const form = multipartBody({ type: String(PHOTO_TYPES.checkIn) }, [
    { field: 'photos', filename: 'a.webp', content: webpBytes() },
  ]);
  const upload = (headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'POST',
      url: `/api/photos/${demo.talentId}/upload`,
      headers: { 'content-type': form.contentType, ...headers },
      payload: form.payload,
    });
  // Reads the count through the API. A 204 has no body to parse, so it counts as zero.
  const checkIns = async (): Promise<number> => {
    const reply = await t.request(
      'GET',
      `/api/photos/${demo.talentId}?type=${PHOTO_TYPES.checkIn}`,
    );
    return reply.status === 204 ? 0 : list(obj(reply.body).photos).length;
  };
  const education = async (): Promise<Record<string, unknown>[]> =>
    list(obj(obj((await t.request('GET', `/api/profile/${demo.talentId}`)).body).data).education);
  const newEducation = {
    education: [{ title: 'Diplomado en Locución', institution: 'Universidad del Sur' }],
  };

  it('answers a repeated upload with the first reply and stores the photo once', async () => {
    const first = await upload({ 'idempotency-key': KEY });
    const again = await upload({ 'idempotency-key': KEY });
    assert.equal(first.statusCode, 200);
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, first.body);
    // The body alone cannot show that the handler was skipped; this header marks a reply taken
    // from the store.
    assert.equal(again.headers['idempotent-replay'], 'true');
    assert.match(String(again.headers['content-type']), /^application\/json/);
    assert.equal(await checkIns(), 1);
  });

  it('stores every request without a key, as before', async () => {
    await upload();
    await upload();
    assert.equal(await checkIns(), 2);
  });

  it('keeps new profile entries and answers to calls once per key', async () => {
    // The seeded profile may already hold entries, so the test compares against a count taken
    // first: two posts with one key must add exactly one.
    const before = (await education()).length;
    const path = `/api/profile/${demo.talentId}/education`;
    const headers = { 'idempotency-key': KEY };
    assert.equal((await t.request('POST', path, newEducation, headers)).status, 200);
    assert.equal((await t.request('POST', path, newEducation, headers)).status, 200);
    assert.equal((await education()).length, before + 1);
    // The same key on another path is another request.
    const answer = { convocatory_id: 501, talent_id: demo.talentId, aplication_talent: 1815 };
    const apply = await t.request('POST', '/api/convocatoria/talent/apply', answer, headers);
    assert.equal(apply.status, 200);
    assert.equal(apply.headers['idempotent-replay'], undefined);
  });

  it('keeps no refusal, so the same key can succeed later', async () => {
    // The fault applies once, so the first upload gets the 503 and the second, with the same key,
    // reaches the real handler. If the refusal were kept under the key, the retry would replay the
    // 503.
    await t.request('POST', '/admin/faults', {
      pathPattern: '/api/photos/*/upload',
      kind: 'status',
      status: 503,
      times: 1,
    });
    assert.equal((await upload({ 'idempotency-key': KEY })).statusCode, 503);
    const retried = await upload({ 'idempotency-key': KEY });
    assert.equal(retried.statusCode, 200);
    assert.equal(retried.headers['idempotent-replay'], undefined);
    assert.equal(await checkIns(), 1);
  });

  it('forgets a key after 24 hours', async () => {
    await upload({ 'idempotency-key': KEY });
    // Moves the test clock one second past the lifetime instead of waiting. The second upload then
    // counts as new, which makes two stored photos.
    t.clock.advance(IDEMPOTENCY_TTL_MS + 1000);
    const later = await upload({ 'idempotency-key': KEY });
    assert.equal(later.headers['idempotent-replay'], undefined);
    assert.equal(await checkIns(), 2);
  });

  it('lets a repeat that arrives during the first wait for it, so both store once', async () => {
    // Both requests start before either is answered, so the second cannot find a finished reply.
    // Running both would give two photos; refusing the second would break the equal statuses
    // below.
    const [a, b] = await Promise.all([
      upload({ 'idempotency-key': KEY }),
      upload({ 'idempotency-key': KEY }),
    ]);
    assert.deepEqual([a.statusCode, b.statusCode], [200, 200]);
    assert.equal(a.body, b.body);
    assert.equal(await checkIns(), 1);
  });

  // One key for each rule: empty, containing a space, 201 characters long, and containing a letter
  // outside ASCII.
  for (const key of ['', 'a b', 'x'.repeat(201), 'clave-ñ']) {
    // The slice keeps the 201-character key from filling the test's name.
    it(`refuses the malformed key ${JSON.stringify(key.slice(0, 12))} before storing`, async () => {
      const reply = await upload({ 'idempotency-key': key });
      assert.equal(reply.statusCode, 400);
      assert.equal(await checkIns(), 0);
    });
  }

  it('answers the resend of an upload whose reply was lost with the stored reply', async () => {
    const origin = await listen(t.app);
    // The upload is carried out and only its answer is withheld, as the count after the failed
    // send confirms.
    await t.request('POST', '/admin/faults', {
      pathPattern: '/api/photos/*/upload',
      kind: 'dropReply',
      times: 1,
    });
    // Uses a real socket instead of inject, because the lost reply has to reach the client as a
    // connection error, which rejects the promise.
    const send = () =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = httpRequest(
          `${origin}/api/photos/${demo.talentId}/upload`,
          {
            method: 'POST',
            headers: { 'content-type': form.contentType, 'idempotency-key': KEY },
          },
          (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        req.on('error', reject);
        req.end(form.payload);
      });
    // Node may report a connection closed before the response in either of these two ways.
    await assert.rejects(send(), /socket hang up|ECONNRESET/);
    assert.equal(await checkIns(), 1, 'the first request was stored');
    const resent = await send();
    assert.equal(resent.status, 200);
    // The resent request gets the reply to the first upload, with its one photo, though the client
    // never received it the first time.
    assert.equal(list(obj(JSON.parse(resent.body)).photos).length, 1);
    assert.equal(await checkIns(), 1);
  });
});
