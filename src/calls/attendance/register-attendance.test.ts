/*
 * Drives check-in and check-out photos through the real attendance code against a fake back end
 * and camera, from the shutter to the record on the device. One call of `registerAttendance` notes
 * the open camera, encodes the photo, keeps it, lists what is already stored, uploads and records
 * the result; a break at one of those steps decides between `failed`, `kept` and `recorded`. The
 * tests look at what is left by building fresh stores on the same `deps`, which is where runs and
 * stores share their state. Order matters: replies and camera picks must be scripted before the
 * run, and a resend needs an earlier run that left a photo waiting.
 */
import { aPhotoJson, anEnvelope } from '@test/fixtures';
import { createTestDeps, type TestDeps } from '@test/test-deps';

import { KeptData, KeptKeys } from '@/foundation/offline';
import { aSourcePhoto } from '@/platform/photos/fake';

import { EvidenceType } from './attendance-rule';
import { CameraIntentStore } from './camera-intent';
import { EvidenceStore } from './evidence-store';
import { PendingAttendanceStore, THIS_RUN } from './pending-attendance';
import {
  pendingText,
  readEvidence,
  registerAttendance,
  sendAllPendingAttendance,
  sendPendingAttendance,
} from './register-attendance';

import { FakeBackend } from '@test/fake-backend';

/**
 * The `u-7` in both paths has to match the `user_id` that `setUp` puts in the session, or the
 * scripted replies would not be the ones asked for.
 */
const UPLOAD = '/api/photos/u-7/upload';
const PHOTOS = '/api/photos/u-7';
/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2026, 13:10 UTC, and the window below
 * closes at 23:10 the same day.
 */
const NOW = Date.UTC(2026, 2, 5, 13, 10);
/** When the window the talent checks in within closes. */
const CLOSES = NOW + 10 * 3600_000;

/**
 * Only the upload is scripted here. A test that depends on what the photo list says adds its own
 * `GET` reply, and one that needs another upload answer scripts the same route again before
 * running.
 */
async function setUp(options: { signedIn?: boolean } = {}) {
  const backend = new FakeBackend().on('POST', UPLOAD, {
    status: 200,
    body: anEnvelope({ message: 'Foto cargada correctamente', photos: [aPhotoJson()] }),
  });
  const deps = await createTestDeps({
    backend,
    session: options.signedIn === false ? {} : { user_id: 'u-7' },
  });
  const progress: string[] = [];
  // The clock is fixed at `NOW`, so the moment the camera opened and the moment the photo was
  // taken are both `NOW` and can be compared exactly.
  const run = (isCheckIn: boolean) =>
    registerAttendance(
      deps,
      { callId: 'c-1', isCheckIn, windowCloses: CLOSES },
      (text) => progress.push(text),
      () => NOW,
    );
  return { deps, backend, camera: deps.fakes.photos, progress, run };
}

describe('registerAttendance', () => {
  it.each([
    [true, '24'],
    [false, '25'],
  ])('check-in %s sends one WebP as type %s and gives the back end message', async (isIn, type) => {
    const { backend, camera, progress, run } = await setUp();
    camera.willPick(['IMG_1.jpg']);

    await expect(run(isIn)).resolves.toEqual({
      kind: 'recorded',
      message: 'Foto cargada correctamente',
    });

    // The form's fields are compared whole: the type is the only one, and the call is not among
    // them. What ties the photo to `c-1` is the record `EvidenceStore` keeps on the device.
    const sent = backend.lastRequest(UPLOAD, 'POST').multipart;
    expect(sent?.fields).toEqual({ type });
    expect(sent?.files).toHaveLength(1);
    expect(sent?.files[0].fileName).toMatch(/\.webp$/);
    // An exact list, so it also proves that the text for checking a doubtful upload does not
    // appear when the upload was answered.
    expect(progress).toEqual(['Procesando foto...', 'Subiendo foto...']);
  });

  it("records the stored photo as the call's, by the id the answer echoed", async () => {
    const { deps, backend, camera, run } = await setUp();
    backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({
        message: 'Foto cargada correctamente',
        photos: [aPhotoJson({ id: '31' })],
      }),
    });
    camera.willPick(['IMG_1.jpg']);
    await run(false);
    // `takenAt` is the device's clock at the moment of the photo, not the `created_at` of the
    // echoed photo.
    await expect(new EvidenceStore(deps).all()).resolves.toEqual([
      { callId: 'c-1', photoId: '31', type: EvidenceType.checkOut, takenAt: NOW },
    ]);
  });

  // With no echoed id, `listedPhotoId` takes the first listed photo missing from `EvidenceStore`.
  // The store is empty here, so of 41 and 40 it takes 41, which relies on the list coming newest
  // first. That 41 was already listed before the upload does not matter, because the comparison is
  // with this device's records.
  it.each([
    [
      'the newest listed photo it has no record of',
      {
        status: 200,
        body: anEnvelope({ photos: [aPhotoJson({ id: '41' }), aPhotoJson({ id: '40' })] }),
      },
      '41',
    ],
    ['no id when the list cannot be read', { status: 500, body: '<html>down</html>' }, null],
  ])('without an echo, takes %s', async (_name, listReply, photoId) => {
    const { deps, backend, camera, run } = await setUp();
    // The same list reply serves the read before the upload and the one after it. A 500 is still
    // an answer, so the upload goes ahead without known ids, unlike a lost connection, which stops
    // it.
    backend
      .on('POST', UPLOAD, { status: 200, body: anEnvelope({ message: 'Foto cargada' }) })
      .on('GET', PHOTOS, listReply);
    camera.willPick(['IMG_1.jpg']);
    await expect(run(true)).resolves.toEqual({ kind: 'recorded', message: 'Foto cargada' });
    // The record is written even with a null id, because the call must count as checked in whether
    // or not the photo could be identified.
    expect(await new EvidenceStore(deps).forCall('c-1')).toEqual([
      { callId: 'c-1', photoId, type: EvidenceType.checkIn, takenAt: NOW },
    ]);
  });

  it("records nothing when a portal's page answered, and keeps the photo to send", async () => {
    const { deps, backend, camera, run } = await setUp();
    // A 200 whose body is no envelope does not tell whether the photo arrived. It has to count as
    // an unknown outcome: treating it as success would record a check-in nobody stored, and
    // treating it as a refusal would delete the photo.
    backend.on('POST', UPLOAD, { status: 200, body: '<html>Portal</html>' });
    camera.willPick(['IMG_1.jpg']);
    await expect(run(true)).resolves.toEqual({
      kind: 'kept',
      message: 'Check-in pendiente de envío',
    });
    expect(await new EvidenceStore(deps).all()).toEqual([]);
    expect(await new PendingAttendanceStore(deps).forCall('c-1')).toHaveLength(1);
  });

  it('does nothing when the talent closes the camera', async () => {
    // No `willPick` here, so the fake camera gives no photo and the run returns before its first
    // progress text.
    const { backend, progress, run } = await setUp();
    await expect(run(true)).resolves.toEqual({ kind: 'cancelled' });
    expect(backend.requests).toEqual([]);
    expect(progress).toEqual([]);
  });

  // A 413 gets the same text whether it comes as an envelope or as a proxy's HTML page, since the
  // status alone settles it. Other refusals show the back end's own message. In contrast to the
  // 200 page above, these are definite answers, so the result is `failed` and not `kept`.
  it.each([
    [
      'a 413 envelope',
      { status: 413, body: { status: 413, message: 'Payload Too Large' } },
      'Foto/s demasiado grandes para su carga',
    ],
    [
      'a 413 page of a proxy',
      {
        status: 413,
        body: '<html><body>413 Request Entity Too Large</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      'Foto/s demasiado grandes para su carga',
    ],
    [
      'a refusal',
      { status: 400, body: { status: 400, message: 'Tipo de foto no válido' } },
      'Tipo de foto no válido',
    ],
  ])('an upload answered with %s fails with its text', async (_name, reply, text) => {
    const { backend, camera, run } = await setUp();
    backend.on('POST', UPLOAD, reply);
    camera.willPick(['IMG_1.jpg']);
    await expect(run(true)).resolves.toEqual({ kind: 'failed', message: text });
  });

  it('keeps a check-in whose upload got no answer, with its call and moment, until stored', async () => {
    const { deps, backend, camera, run } = await setUp();
    // The signal goes while the photo is on its way; nothing new is listed afterwards.
    backend.on('GET', PHOTOS, { status: 204 }).fail('POST', UPLOAD);
    camera.willPick(['IMG_1.jpg']);
    await expect(run(true)).resolves.toEqual({
      kind: 'kept',
      message: 'Check-in pendiente de envío',
    });
    // The record carries all that a later run needs: the call, the type, the moment and the
    // encoded file, whose URI is looked up in the fake's storage next.
    const [pending] = await new PendingAttendanceStore(deps).all();
    expect(pending).toMatchObject({ callId: 'c-1', type: EvidenceType.checkIn, takenAt: NOW });
    expect(camera.stored.has(pending.kept.photo.uri)).toBe(true);
    // It counts as done, so the button does not come back while it waits.
    expect(await readEvidence(deps, 'c-1')).toEqual([
      { type: EvidenceType.checkIn, takenAt: NOW, own: true },
    ]);

    // The signal is back: sent with the same key, then gone from the device.
    backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({
        message: 'Foto cargada correctamente',
        photos: [aPhotoJson({ id: '9' })],
      }),
    });
    // No clock is passed: the finished camera run already cleared its note, so the take-up step
    // returns before it would ask for the time.
    await expect(sendAllPendingAttendance(deps)).resolves.toEqual([
      { kind: 'recorded', message: 'Foto cargada correctamente' },
    ]);
    // The key is kept with the photo and not made for each try. Both posts must carry the same
    // one, or a back end that did store the first could not tell the second is a repeat.
    const keys = backend.requestsTo(UPLOAD).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await new PendingAttendanceStore(deps).all()).toEqual([]);
    expect(camera.stored.size).toBe(0);
    // The record keeps the moment the photo was taken, however much later it was sent.
    expect(await new EvidenceStore(deps).forCall('c-1')).toEqual([
      { callId: 'c-1', photoId: '9', type: EvidenceType.checkIn, takenAt: NOW },
    ]);
  });

  it('a lost answer after the photo was stored: found in the list, recorded once', async () => {
    const { deps, backend, camera } = await setUp();
    // The `GET` reply is a function over this array, so each read sees its current content. The
    // read before the upload gives 1; the `POST` adds 2 and then throws, as if the answer was lost
    // on the way back; the check afterwards finds 2, which was not known before, and takes it as
    // the photo just sent.
    const listed = [aPhotoJson({ id: '1' })];
    backend
      .on('GET', PHOTOS, () => ({ status: 200, body: anEnvelope({ photos: listed }) }))
      .on('POST', UPLOAD, () => {
        listed.unshift(aPhotoJson({ id: '2' }));
        throw new Error('connection reset');
      });
    camera.willPick(['IMG_1.jpg']);
    const progress: string[] = [];
    const outcome = await registerAttendance(
      deps,
      { callId: 'c-1', isCheckIn: true, windowCloses: CLOSES },
      (t) => progress.push(t),
      () => NOW,
    );
    // The back end's message was lost with the answer, so the confirmation is a text of the app's
    // own.
    expect(outcome).toEqual({ kind: 'recorded', message: 'Foto/s subida/s' });
    expect(progress).toContain('Comprobando el envío…');
    // A single post: once the list shows the photo, sending it again would store it twice.
    expect(backend.requestsTo(UPLOAD)).toHaveLength(1);
    expect(await new PendingAttendanceStore(deps).all()).toEqual([]);
    expect((await new EvidenceStore(deps).all())[0].photoId).toBe('2');
  });

  // The ids listed beforehand are what later tells a new photo from an old one. Without them a
  // lost answer could not be resolved, so a connection failure at this step ends the try before
  // anything is uploaded.
  it('keeps the photo without even trying the upload when the photos cannot be listed', async () => {
    const { deps, backend, camera, run } = await setUp();
    backend.fail('GET', PHOTOS);
    camera.willPick(['IMG_1.jpg']);
    await expect(run(true)).resolves.toMatchObject({ kind: 'kept' });
    expect(backend.requestsTo(UPLOAD)).toEqual([]);
    expect(await new PendingAttendanceStore(deps).all()).toHaveLength(1);
  });

  it('drops a kept photo the back end refuses: sending it again would be refused again', async () => {
    const { deps, backend, camera, run } = await setUp();
    // The first try gets no answer, which leaves the photo waiting; only the second, answered with
    // a 400, is a refusal.
    backend.fail('POST', UPLOAD);
    camera.willPick(['IMG_1.jpg']);
    await run(false);
    const [pending] = await new PendingAttendanceStore(deps).all();
    backend.on('POST', UPLOAD, { status: 400, body: { status: 400, message: 'Tipo no válido' } });
    await expect(sendPendingAttendance(deps, pending, { onProgress: () => {} })).resolves.toEqual({
      kind: 'failed',
      message: 'Tipo no válido',
    });
    // A waiting photo counts as evidence in `readEvidence`, so its record must go along with its
    // file: if it stayed, the call would look checked out for good and the talent could not try
    // again.
    expect(await new PendingAttendanceStore(deps).all()).toEqual([]);
    expect(camera.stored.size).toBe(0);
  });

  it("never shows the platform's own words for a camera that did not open", async () => {
    const { camera, run } = await setUp();
    // The message resembles a network problem on purpose: the error's content is ignored
    // altogether, and any rejection of the camera gives the one fixed text.
    camera.takePhoto = () => Promise.reject(new Error('Loading chunk 7 failed. (error: /7.js)'));
    await expect(run(true)).resolves.toEqual({
      kind: 'failed',
      message: 'No se pudo usar la cámara',
    });
  });

  it('fails without sending when the encoder gives no file', async () => {
    const { backend, camera, run } = await setUp();
    // An encoder that returns null is a different path from one that throws: null gives the
    // compression text, while an unreadable file, in the next test, throws and gets the processing
    // text. Both end before the photo is kept, so not even the list is requested.
    camera.willPick(['IMG_1.jpg']).encodeWith(() => null);
    await expect(run(false)).resolves.toEqual({
      kind: 'failed',
      message: 'No se pudo comprimir la foto',
    });
    expect(backend.requests).toEqual([]);
  });

  it('says a photo that cannot be read could not be processed, and sends nothing', async () => {
    const { backend, camera, run } = await setUp();
    camera.willPick(['IMG_1.heic']).unreadable('IMG_1.heic');
    await expect(run(true)).resolves.toEqual({
      kind: 'failed',
      message: 'No se pudo procesar la foto',
    });
    expect(backend.requests).toEqual([]);
  });

  // A photo is taken and encoded, yet `requests` stays empty: the missing session stops the flow
  // before the list is read as well as before the upload.
  it('sends nothing without a signed-in talent', async () => {
    const { backend, camera, run } = await setUp({ signedIn: false });
    camera.willPick(['IMG_1.jpg']);
    await expect(run(true)).resolves.toEqual({
      kind: 'failed',
      message: 'No se ha iniciado sesión',
    });
    expect(backend.requests).toEqual([]);
  });

  it.each([
    [true, 'Sin acceso a la cámara: permítelo en la configuración del sistema para hacer Check-in'],
    [
      false,
      'Sin acceso a la cámara: permítelo en la configuración del sistema para hacer Check-out',
    ],
  ])('explains a refused camera (check-in %s)', async (isIn, text) => {
    const { camera, progress, run } = await setUp();
    // The `reason` is for the platform's side only; the text shown is built from the action's
    // word. Denial is checked before the processing text, hence the empty progress.
    camera.willPick({ kind: 'denied', reason: 'camera permission refused' });
    await expect(run(isIn)).resolves.toEqual({ kind: 'failed', message: text });
    expect(progress).toEqual([]);
  });
});

/** A back end listing these check-in photos and no check-out. */
const listingCheckIns = (...photos: object[]) =>
  new FakeBackend().on('GET', PHOTOS, (request) =>
    request.query.type === '24' ? { status: 200, body: anEnvelope({ photos }) } : { status: 204 },
  );

describe('readEvidence', () => {
  // Of the two listed check-ins, 08:05 at -05:00 becomes 13:05 UTC, and the one without a date is
  // left out because it cannot be placed in a window.
  it('reads both evidence types with the moment each photo was taken', async () => {
    const backend = listingCheckIns(
      aPhotoJson({ created_at: '2026-03-05T08:05:00-05:00' }),
      aPhotoJson({ created_at: null }),
    );
    const deps = await createTestDeps({ backend, session: { user_id: 'u-7' } });
    await expect(readEvidence(deps, 'c-1')).resolves.toEqual([
      { type: EvidenceType.checkIn, takenAt: Date.UTC(2026, 2, 5, 13, 5) },
    ]);
    // Sorted because the two lists are requested in parallel and their order carries no meaning.
    expect(backend.requests.map((r) => r.query.type).sort()).toEqual(['24', '25']);
  });

  it('leaves out the photos sent from here for another call, and dates its own by this device', async () => {
    const backend = listingCheckIns(
      aPhotoJson({ id: 'a', created_at: '2026-03-05T14:00:00-05:00' }),
      aPhotoJson({ id: 'b', created_at: '2026-03-05T14:50:00-05:00' }),
      aPhotoJson({ id: 'x', created_at: '2026-03-05T14:51:00-05:00' }),
    );
    // The records make `a` and `b` known ids. For call B, `a` belongs to call A and drops out, `b`
    // comes from the device's record with `takenAt` 2 instead of its listed 14:50, and `x`,
    // unknown here, keeps the listed time: 14:51 at -05:00 is 19:51 UTC.
    const deps = await createTestDeps({ backend, session: { user_id: 'u-7' } });
    const store = new EvidenceStore(deps);
    await store.add({ callId: 'A', photoId: 'a', type: EvidenceType.checkIn, takenAt: 1 });
    await store.add({ callId: 'B', photoId: 'b', type: EvidenceType.checkIn, takenAt: 2 });
    await expect(readEvidence(deps, 'B')).resolves.toEqual([
      { type: EvidenceType.checkIn, takenAt: 2, own: true },
      // Sent from another phone: dated by the back end, counted by its time.
      { type: EvidenceType.checkIn, takenAt: Date.UTC(2026, 2, 5, 19, 51) },
    ]);
  });

  // Null is kept apart from an empty array: an empty array says there is no evidence, while null
  // says it could not be found out.
  it('gives null when either list cannot be read', async () => {
    const backend = new FakeBackend()
      .on('GET', '/api/photos/u-7', { status: 204 })
      .fail('GET', '/api/photos/u-7');
    const deps = await createTestDeps({ backend, session: { user_id: 'u-7' } });
    await expect(readEvidence(deps, 'c-1')).resolves.toBeNull();
  });
});

describe('a camera the system ended the app behind', () => {
  // A minute before `NOW`, so that a photo dated by the camera's opening can be told from one
  // dated by the current clock.
  const OPENED = NOW - 60_000;
  /** The note an earlier run of the app left when it opened the camera for a check-in of c-1. */
  const earlierIntent = (deps: TestDeps, overrides: object = {}, talent = 'u-7') =>
    new KeptData(deps.platform.storage).keep(
      KeptKeys.cameraIntent,
      { talent, city: null },
      {
        callId: 'c-1',
        type: EvidenceType.checkIn,
        openedAt: OPENED,
        until: CLOSES,
        run: 'an-earlier-run',
        ...overrides,
      },
    );

  it.each([
    ['takes a photo', async () => ({ kind: 'picked' as const, photos: [aSourcePhoto('a.jpg')] })],
    ['is closed', async () => ({ kind: 'cancelled' as const })],
    ['fails', () => Promise.reject(new Error('camera unavailable'))],
  ])(
    'notes the call and kind while the camera is open, and forgets them once it %s',
    async (_n, answer) => {
      const { deps, camera, run } = await setUp();
      // A value that cannot equal the expected note, so the test fails if the camera was never
      // opened.
      let whileOpen: unknown = 'never asked';
      camera.takePhoto = async () => {
        // Read from inside the camera call, which proves the note is written before the camera
        // opens. Written any later, it would be missing just when the system ends the app.
        whileOpen = await new CameraIntentStore(deps).read();
        return answer();
      };
      await run(false);
      expect(whileOpen).toEqual({
        callId: 'c-1',
        type: EvidenceType.checkOut,
        openedAt: NOW,
        until: CLOSES,
        run: expect.any(String),
      });
      // The note is cleared in a `finally`, so it goes even when the camera rejects; left behind,
      // the next run would take it for an interrupted camera.
      await expect(new CameraIntentStore(deps).read()).resolves.toBeNull();
    },
  );

  it('keeps the photo kept aside for the call of the earlier run, then sends it as usual', async () => {
    const { deps, backend, camera } = await setUp();
    backend.on('GET', PHOTOS, { status: 204 }).fail('POST', UPLOAD);
    await earlierIntent(deps);
    camera.keptAside = aSourcePhoto('IMG_8.jpg');

    // Empty although a photo was taken up and tried: the upload gets no answer, and the loop stops
    // at a `kept` outcome without adding it to the results.
    await expect(sendAllPendingAttendance(deps, () => NOW)).resolves.toEqual([]);
    const [pending] = await new PendingAttendanceStore(deps).forCall('c-1');
    // Dated when the camera opened, the one moment the note holds, since the earlier run never
    // learned when the photo was taken.
    expect(pending).toMatchObject({ type: EvidenceType.checkIn, takenAt: OPENED });
    expect(camera.encoded[0].source.uri).toBe('file:///picked/IMG_8.jpg');
    await expect(new CameraIntentStore(deps).read()).resolves.toBeNull();
    // Until it is sent, the check-in counts as done and the detail says it waits.
    expect(await readEvidence(deps, 'c-1')).toEqual([
      { type: EvidenceType.checkIn, takenAt: OPENED, own: true },
    ]);
    expect(pendingText(pending.type)).toBe('Check-in pendiente de envío');

    backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({
        message: 'Foto cargada correctamente',
        photos: [aPhotoJson({ id: '5' })],
      }),
    });
    await expect(sendAllPendingAttendance(deps, () => NOW)).resolves.toEqual([
      { kind: 'recorded', message: 'Foto cargada correctamente' },
    ]);
    expect(await new EvidenceStore(deps).forCall('c-1')).toEqual([
      { callId: 'c-1', photoId: '5', type: EvidenceType.checkIn, takenAt: OPENED },
    ]);
    // Still one after two rounds: the first cleared the note, so the second went straight to the
    // waiting photos.
    expect(camera.pendingAsks).toBe(1);
  });

  // The window's end is exclusive: with the clock and `until` both at 13:10, `now() < until` is
  // false and the platform is not even asked. In the second case the window is open, so it is
  // asked once and has nothing.
  it.each([
    ['its window has closed', { until: NOW }, true, 0],
    ['the system kept no photo', {}, false, 1],
  ])('drops the note when %s', async (_name, overrides, keptAside, asks) => {
    const { deps, backend, camera } = await setUp();
    await earlierIntent(deps, overrides);
    // The closed window is tested with a photo available, so that only the time can be the reason
    // for dropping it.
    if (keptAside) camera.keptAside = aSourcePhoto('IMG_8.jpg');
    await expect(sendAllPendingAttendance(deps, () => NOW)).resolves.toEqual([]);
    expect(camera.pendingAsks).toBe(asks);
    await expect(new CameraIntentStore(deps).read()).resolves.toBeNull();
    expect(await new PendingAttendanceStore(deps).all()).toEqual([]);
    expect(backend.requestsTo(UPLOAD)).toEqual([]);
  });

  it('says a kept-aside photo that cannot be read could not be processed', async () => {
    const { deps, camera } = await setUp();
    await earlierIntent(deps);
    camera.keptAside = aSourcePhoto('IMG_8.jpg');
    camera.unreadable('IMG_8.jpg');
    await expect(sendAllPendingAttendance(deps, () => NOW)).resolves.toEqual([
      { kind: 'failed', message: 'No se pudo procesar la foto' },
    ]);
    // The note goes even though the photo failed, so the same failure is not reported again at the
    // next start.
    await expect(new CameraIntentStore(deps).read()).resolves.toBeNull();
  });

  // The first note is kept under `u-8`, so reading it as `u-7` finds none. The second carries this
  // run's mark: its `registerAttendance` is still waiting for the camera and will receive the
  // photo itself, so taking it up here would register it twice.
  it.each([
    ['another talent opened', (deps: TestDeps) => earlierIntent(deps, {}, 'u-8')],
    ['this run still has open', (deps: TestDeps) => earlierIntent(deps, { run: THIS_RUN })],
  ])('leaves alone a camera %s', async (_name, leave) => {
    const { deps, camera } = await setUp();
    await leave(deps);
    camera.keptAside = aSourcePhoto('IMG_8.jpg');
    await sendAllPendingAttendance(deps, () => NOW);
    expect(camera.pendingAsks).toBe(0);
    expect(await new PendingAttendanceStore(deps).all()).toEqual([]);
  });
});
