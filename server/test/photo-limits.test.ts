/*
 * Uploads generated photos against small limits and checks both the status and the files left on
 * disk. Each test starts its own server with the quota or rate it needs, then uploads in sequence,
 * in parallel or in pieces. Counting files in the uploads folder shows whether a refused upload
 * left anything behind, which the reply alone would not reveal.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { PassThrough } from 'node:stream';
import { afterEach, describe, it } from 'node:test';
import type { AppOptions } from '../src/app';
import { SEED_LOGINS } from '../src/seed-data';
import { PHOTO_TYPES } from '../src/wire';
import { listen, multipartBody, obj, startApp, webpBytes, type TestApp } from './helpers';

const { demo } = SEED_LOGINS;
const LIMIT_TEXT = 'Has alcanzado el límite de fotos';

const photos = (count: number, size = 1000) =>
  Array.from({ length: count }, (_, i) => ({
    field: 'photos',
    filename: `p${i}.webp`,
    content: webpBytes(size),
  }));

describe('upload limits', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  // Every test calls this first, because the options differ and afterEach closes whatever server
  // it left in t.
  const start = async (options: AppOptions) => {
    t = await startApp(options);
  };

  const upload = (count: number, size = 1000) => {
    const { payload, contentType } = multipartBody(
      { type: String(PHOTO_TYPES.photobook) },
      photos(count, size),
    );
    return t.app.inject({
      method: 'POST',
      url: `/api/photos/${demo.talentId}/upload`,
      headers: { 'content-type': contentType },
      payload,
    });
  };

  const uploadedFiles = () => readdirSync(t.app.zembra.settings.uploadsDir).length;

  it('refuses photos past the count quota with 429 and the limit text, keeping none of them', async () => {
    await start({ photoQuota: { maxPhotos: 3, maxBytes: 1_000_000 } });
    assert.equal((await upload(2)).statusCode, 200);
    // 2 stored + 2 new = 4, over the quota of 3, so the whole upload is refused, including the
    // photo that would have fitted. The single upload below then succeeds (2 + 1 = 3), which shows
    // the refusal used up no quota.
    const refused = await upload(2);
    assert.equal(refused.statusCode, 429);
    assert.equal(obj(JSON.parse(refused.body)).message, LIMIT_TEXT);
    assert.equal(uploadedFiles(), 2);
    assert.equal((await upload(1)).statusCode, 200);
  });

  it('refuses photos past the byte quota', async () => {
    await start({ photoQuota: { maxPhotos: 100, maxBytes: 5000 } });
    // Two photos of 2000 bytes take 4000 of the 5000; a third would bring the total to 6000.
    assert.equal((await upload(2, 2000)).statusCode, 200);
    assert.equal((await upload(1, 2000)).statusCode, 429);
    assert.equal(uploadedFiles(), 2);
  });

  it('holds the quota against parallel uploads', async () => {
    await start({ photoQuota: { maxPhotos: 10, maxBytes: 1_000_000 } });
    // Three uploads of three photos make 9, and a fourth would make 12. The tenth place stays
    // empty because an upload is stored whole or not at all. Checking the quota without reserving
    // room would let more of the parallel ones through.
    const replies = await Promise.all(Array.from({ length: 8 }, () => upload(3)));
    const stored = replies.filter((r) => r.statusCode === 200).length;
    assert.equal(stored, 3);
    assert.ok(replies.every((r) => r.statusCode === 200 || r.statusCode === 429));
    assert.equal(uploadedFiles(), 9);
  });

  it('lets the parallel uploads that fit the byte quota succeed, and refuses only the overflow', async () => {
    const MIB = 1024 * 1024;
    // Room for three uploads of eight photos of 256 KiB, not for four.
    await start({ photoQuota: { maxPhotos: 100, maxBytes: 6 * MIB + 64 * 1024 } });
    const origin = await listen(t.app);
    // Goes through a real connection, so the five bodies arrive over separate requests in
    // parallel.
    const send = () => {
      const { payload, contentType } = multipartBody(
        { type: String(PHOTO_TYPES.photobook) },
        photos(8, MIB / 4),
      );
      return fetch(`${origin}/api/photos/${demo.talentId}/upload`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: payload,
      }).then((reply) => reply.status);
    };
    const statuses = await Promise.all(Array.from({ length: 5 }, send));
    // Which uploads win is not fixed, so the statuses are sorted before comparing. Three accepted
    // uploads of eight photos leave the 24 files checked below.
    assert.deepEqual([...statuses].sort(), [200, 200, 200, 429, 429]);
    assert.equal(uploadedFiles(), 24);
  });

  it('limits the uploads per window, and a reset clears the limit', async () => {
    await start({ uploadRate: { max: 2, windowMs: 60_000 } });
    assert.equal((await upload(1)).statusCode, 200);
    assert.equal((await upload(1)).statusCode, 200);
    // The third upload within the minute is refused with the same text as a full quota, so the
    // message does not tell the two limits apart.
    const limited = await upload(1);
    assert.equal(limited.statusCode, 429);
    assert.equal(obj(JSON.parse(limited.body)).message, LIMIT_TEXT);
    t.app.zembra.reset();
    assert.equal((await upload(1)).statusCode, 200);
  });

  it('answers 404 and keeps no file when the account is deleted during the upload', async () => {
    await start({});
    const { payload, contentType } = multipartBody(
      { type: String(PHOTO_TYPES.photobook) },
      photos(2),
    );
    // A stream as payload lets the test pause in the middle of the body and delete the account
    // while the upload is open.
    const body = new PassThrough();
    const pending = t.app.inject({
      method: 'POST',
      url: `/api/photos/${demo.talentId}/upload`,
      headers: { 'content-type': contentType },
      payload: body,
    });
    // Holds back the last 200 bytes, so the multipart body is incomplete. The short wait gives the
    // server time to begin reading before the deletion.
    body.write(payload.subarray(0, payload.length - 200));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const deleted = await t.request('PUT', `/api/deleteAccountMorvane/${demo.talentId}`);
    assert.equal(deleted.status, 200);
    body.end(payload.subarray(payload.length - 200));
    const reply = await pending;
    assert.equal(reply.statusCode, 404, reply.body);
    assert.equal(obj(JSON.parse(reply.body)).message, 'Usuario no encontrado');
    // Neither photo may outlive the account, even though most of the body had arrived before it
    // was deleted.
    assert.equal(uploadedFiles(), 0);
  });
});
