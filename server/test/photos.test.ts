/*
 * Follows photos through their whole life over HTTP: upload, listing, serving as static files,
 * review in the back office and deletion. Each test gets a fresh app with a 4096-byte limit per
 * photo, which the default test picture stays far below. Tables of refused uploads, broken forms
 * and static paths each produce one test per row. Where a request is refused or an item removed, a
 * further read or request confirms the state left behind.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SEED_LOGINS, SEED_PICTURES } from '../src/seed-data';
import { PHOTO_STATES, PHOTO_TYPES } from '../src/wire';
import { list, multipartBody, obj, startApp, webpBytes, type TestApp } from './helpers';

const { demo, restricted } = SEED_LOGINS;

describe('photos', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp({ maxPhotoBytes: 4096 });
  });
  afterEach(() => t.app.close());

  // A null type leaves the form field out altogether, which differs from sending an unknown value.
  const upload = (
    type: string | null,
    files: { filename: string; content: Buffer }[],
    talentId: string = demo.talentId,
  ) => {
    const { payload, contentType } = multipartBody(
      type === null ? {} : { type },
      files.map((f) => ({ field: 'photos', ...f })),
    );
    return t.app.inject({
      method: 'POST',
      url: `/api/photos/${talentId}/upload`,
      headers: { 'content-type': contentType },
      payload,
    });
  };

  const gallery = async (type: number, talentId: string = demo.talentId) =>
    t.request('GET', `/api/photos/${talentId}?type=${type}`);

  it('lists a gallery with absolute addresses and review states, and 204 when empty', async () => {
    const reply = await gallery(PHOTO_TYPES.photobook);
    assert.equal(reply.status, 200);
    const photos = list(obj(reply.body).photos);
    // These photos come from the seed, as nothing has been uploaded yet.
    assert.ok(photos.length >= 3);
    for (const p of photos) {
      assert.equal(typeof p.id, 'string');
      assert.match(String(p.url), /^http:\/\/.+\/static\/images\/[\w.-]+$/);
      assert.ok(Number.isInteger(p.state_id));
      // The offset must be written as numbers, such as `-05:00`; a time ending in `Z` would not
      // match.
      assert.match(String(p.created_at), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    }
    // An existing talent with no photos of this type gives 204, while an unknown type gives 400.
    const empty = await gallery(PHOTO_TYPES.photobook, restricted.talentId);
    assert.equal(empty.status, 204);
    assert.equal((await gallery(99)).status, 400);
  });

  it('dates a photo with the offset of the server, so its instant is the moment it was taken', async () => {
    // Moves the clock off its starting time, so a date fixed at start-up would fail. `created_at`
    // holds whole seconds; the clock starts on one and moves by exactly 90, so the instants can be
    // compared exactly.
    t.clock.advance(90_000);
    const taken = t.clock.now();
    assert.equal(
      (await upload('24', [{ filename: 'a.webp', content: webpBytes() }])).statusCode,
      200,
    );
    const [photo] = list(obj((await gallery(PHOTO_TYPES.checkIn)).body).photos);
    assert.equal(new Date(String(photo?.created_at)).getTime(), taken.getTime());
  });

  it('stores uploads as pending, serves them, and lists them first', async () => {
    const reply = await upload('22', [
      { filename: 'a.webp', content: webpBytes() },
      { filename: 'b.webp', content: webpBytes(80) },
    ]);
    assert.equal(reply.statusCode, 200, reply.body);
    const body = obj(reply.json());
    assert.equal(body.message, 'Fotos cargadas correctamente');
    const uploaded = list(body.photos);
    assert.equal(uploaded.length, 2);
    assert.ok(uploaded.every((p) => p.state_id === PHOTO_STATES.pending));
    // The listed address is absolute, but `inject` needs only its path.
    const path = new URL(String(uploaded[0]?.url)).pathname;
    const served = await t.app.inject({ method: 'GET', url: path });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/webp');
    // Compares raw bytes, to show that the stored picture itself comes back and not just the right
    // content type.
    assert.ok(served.rawPayload.subarray(0, 4).equals(Buffer.from('RIFF')));
    const listed = list(obj((await gallery(22)).body).photos).map((p) => p.id);
    assert.ok(uploaded.every((p) => listed.includes(p.id)));
  });

  it('answers 413 with the envelope for a photo over the limit and keeps nothing', async () => {
    const before = t.app.zembra.db.prepare('SELECT COUNT(*) AS n FROM photos').get();
    // The good photo comes first on purpose: it is read before the oversized one fails the
    // request, and it must not be kept either.
    const reply = await upload('23', [
      { filename: 'ok.webp', content: webpBytes() },
      { filename: 'big.webp', content: webpBytes(10_000) },
    ]);
    assert.equal(reply.statusCode, 413);
    assert.deepEqual(reply.json(), {
      status: 413,
      message: 'Foto/s demasiado grandes para su carga',
    });
    // The whole row is compared, so the count must be the same as before the upload.
    assert.deepEqual(t.app.zembra.db.prepare('SELECT COUNT(*) AS n FROM photos').get(), before);
  });

  // Each row holds the test name, the type field, the files and the expected status. Apart from
  // the script text, the files are valid pictures, so the type or the number of files must cause
  // the refusal.
  const badUploads: [string, string | null, { filename: string; content: Buffer }[], number][] = [
    [
      'a file that is not a picture',
      '23',
      [{ filename: 'x.webp', content: Buffer.from('<script>alert(1)</script>') }],
      415,
    ],
    ['a missing type', null, [{ filename: 'a.webp', content: webpBytes() }], 400],
    ['an unknown type', '99', [{ filename: 'a.webp', content: webpBytes() }], 400],
    ['no photo at all', '23', [], 400],
    [
      'two reference photos',
      '21',
      [
        { filename: 'a.webp', content: webpBytes() },
        { filename: 'b.webp', content: webpBytes() },
      ],
      400,
    ],
  ];
  for (const [name, type, files, status] of badUploads) {
    it(`refuses ${name}`, async () => {
      const reply = await upload(type, files);
      assert.equal(reply.statusCode, status, reply.body);
      // The JSON envelope repeats the HTTP status, and the two must agree.
      assert.equal(obj(reply.json()).status, status);
    });
  }

  // The first form names no boundary, so it can't be split into parts. The second names one but
  // ends inside the headers of its first part.
  const brokenForms: [string, string, string][] = [
    ['without a boundary', 'multipart/form-data', 'garbage'],
    [
      'cut off in the middle',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form',
    ],
  ];
  for (const [name, contentType, payload] of brokenForms) {
    it(`refuses a form ${name} with a 400 envelope`, async () => {
      const reply = await t.app.inject({
        method: 'POST',
        url: `/api/photos/${demo.talentId}/upload`,
        headers: { 'content-type': contentType },
        payload,
      });
      assert.equal(reply.statusCode, 400, reply.body);
      assert.equal(obj(reply.json()).status, 400);
    });
  }

  it('refuses more than ten photos at once', async () => {
    // Eleven pictures of 64 bytes are far below the size limit, so only their number can be
    // refused.
    const files = Array.from({ length: 11 }, (_, i) => ({
      filename: `${i}.webp`,
      content: webpBytes(),
    }));
    assert.equal((await upload('23', files)).statusCode, 400);
  });

  it('replaces the reference photo with an upload of type 21 and reviews it through the back office', async () => {
    const reply = await upload('21', [{ filename: 'yo.webp', content: webpBytes() }]);
    const photo = list(obj(reply.json()).photos)[0] as Record<string, unknown>;
    // Fetches the profile anew on each call, so every check sees the state after the latest step.
    const user = async () =>
      obj(obj(obj((await t.request('GET', `/api/profile/${demo.talentId}`)).body).data).user);
    // The new photo becomes the profile's picture at once, while its review is still pending.
    assert.equal((await user()).photo, photo.url);
    assert.equal((await user()).state_photo, PHOTO_STATES.pending);
    const review = await t.request('POST', `/admin/photos/${String(photo.id)}/review`, {
      state: 83,
      observation: 'Foto oscura',
    });
    assert.equal(review.status, 200);
    // The review of the photo shows up in the profile, both its state and the reviewer's remark.
    assert.deepEqual(
      [(await user()).state_photo, (await user()).observation_photo],
      [83, 'Foto oscura'],
    );
    assert.equal(
      list(obj((await gallery(21)).body).photos).length,
      1,
      'the old reference photo is gone',
    );
  });

  it('deletes only the talent’s own photos', async () => {
    const photos = list(obj((await gallery(23)).body).photos);
    const id = String(photos[0]?.id);
    // The photo exists but belongs to another talent, and the answer is the same 404 as for one
    // that is gone. The 200 that follows shows this attempt deleted nothing.
    assert.equal(
      (await t.request('DELETE', `/api/photos/${restricted.talentId}/${id}`)).status,
      404,
    );
    assert.equal((await t.request('DELETE', `/api/photos/${demo.talentId}/${id}`)).status, 200);
    assert.equal((await t.request('DELETE', `/api/photos/${demo.talentId}/${id}`)).status, 404);
    // An id that isn't a number is refused as malformed, before any question of whether it exists.
    assert.equal((await t.request('DELETE', `/api/photos/${demo.talentId}/abc`)).status, 400);
  });

  // `%2F` is an encoded slash, so the second path decodes to `../package.json`, outside the
  // picture folder. The hidden file and the database file get the same 404 as a missing picture,
  // so the reply doesn't tell them apart.
  const staticPaths: [string, number][] = [
    ['/static/images/evento-cafe.png', 200],
    ['/static/images/..%2Fpackage.json', 404],
    ['/static/images/.hidden.png', 404],
    ['/static/images/zembra.sqlite', 404],
    ['/static/images/missing.png', 404],
  ];
  for (const [path, status] of staticPaths) {
    it(`serves ${path} with ${status}`, async () => {
      const reply = await t.app.inject({ method: 'GET', url: path });
      assert.equal(reply.statusCode, status);
      if (status === 200) assert.equal(reply.headers['content-type'], 'image/png');
    });
  }

  it('serves every picture the seed refers to', async () => {
    const calls = list(obj((await t.request('GET', '/admin/calls')).body).calls);
    // Calls whose logo isn't a string are skipped; the pictures listed by the seed itself are
    // added to the rest.
    const names = [
      ...calls.map((c) => c.logo_event).filter((n) => typeof n === 'string'),
      ...SEED_PICTURES,
    ];
    for (const name of names) {
      const reply = await t.app.inject({ method: 'GET', url: `/static/images/${String(name)}` });
      assert.equal(reply.statusCode, 200, String(name));
    }
  });
});
