/*
 * Drives GalleryController by sending it events and watching two outputs: the states it passes
 * through and the one-off effects, such as messages. A scripted back end, a fake picker and a fake
 * encoder stand behind it, so each case decides what is chosen, what encodes and which request
 * fails. The cases send LoadGallery first, because it sets the photo type and the list that later
 * uploads and deletes work from. After an action they also check what is left behind: photos still
 * pending, encoded files still stored and requests sent.
 */
import {
  GalleryController,
  GalleryStatus,
  type GalleryEffect,
  type GalleryState,
} from './gallery-controller';
import { PLACEHOLDER_COUNT, UNKNOWN_STATE_TEXT } from './gallery-items';

import { anEnvelope, aPhotoJson, aReferenceCatalogues } from '@test/fixtures';
import { createTestDeps, type TestDeps } from '@test/test-deps';

const LIST = '/api/photos/7';
const UPLOAD = '/api/photos/7/upload';

/**
 * Builds a controller for user 7 whose list request answers with the given photos, or with a
 * bodiless 204 for 'none'. No event is sent yet, so a test can still change the back end's answers
 * before loading.
 */
async function galleryWith(photos: object[] | 'none' = []) {
  const deps = await createTestDeps({
    session: { user_id: '7' },
    catalogues: aReferenceCatalogues(),
  });
  deps.backend.on(
    'GET',
    LIST,
    photos === 'none'
      ? { status: 204 }
      : {
          status: 200,
          body: anEnvelope({ photos }),
        },
  );
  const waits: number[] = [];
  const controller = new GalleryController(deps, {
    // Resolves at once and only notes the length asked for, so pauses can be checked without the
    // tests taking that time.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  const states: GalleryState[] = [];
  const effects: GalleryEffect[] = [];
  // The state is read inside the listener, so each entry is what a screen would see at that
  // notification. Subscribing before the first event keeps the earliest loading state in the
  // record.
  controller.subscribe(() => states.push(controller.state));
  controller.subscribeEffects((effect) => effects.push(effect));
  return { deps, controller, states, effects, waits };
}

/** The states as "status: text" lines, the way the dialog and the grid follow them (a percentage
 * moving under the same line is not a new line). */
const lines = (states: readonly GalleryState[]) =>
  states
    .map((s) => (s.progressText === null ? s.status : `${s.status}: ${s.progressText}`))
    .filter((line, i, all) => i === 0 || all[i - 1] !== line);

/**
 * Sets the picker's answer, so it has to run before AddGalleryPhotos is sent.
 */
function pick(deps: TestDeps, ...names: string[]) {
  deps.fakes.photos.willPick(names);
}

describe('GalleryController', () => {
  it('loads: ten placeholders that cannot be opened, then the items with their review state', async () => {
    const { controller, states } = await galleryWith([
      aPhotoJson({
        id: '1',
        state_id: 82,
        observation: 'Muy bien',
        created_at: '2024-05-01T10:30:00',
      }),
      aPhotoJson({ id: '2', state_id: 99 }),
    ]);
    await controller.send({ type: 'LoadGallery', photoType: 23 });

    // The first state recorded is the one shown while the request is still under way. Its items
    // have a null photoId, which leaves nothing to open or delete.
    expect(states[0].status).toBe(GalleryStatus.loading);
    expect(states[0].galleryItems).toHaveLength(PLACEHOLDER_COUNT);
    expect(
      states[0].galleryItems!.every((item) => item.photoId === null && item.stateId === 81),
    ).toBe(true);
    expect(controller.state.status).toBe(GalleryStatus.listing);
    // State 82 gets its name from the catalogues, while 99 falls back to the unknown text. The
    // creation time loses its "T" and its seconds: 10:30:00 is shown as 10:30.
    expect(controller.state.galleryItems).toEqual([
      {
        photoId: '1',
        imageUrl: 'https://static.example.test/photos/1.webp',
        stateId: 82,
        stateName: 'Aprobada',
        observationText: 'Muy bien',
        createdText: '2024-05-01 10:30',
      },
      expect.objectContaining({
        photoId: '2',
        stateName: UNKNOWN_STATE_TEXT,
        observationText: 'Ninguna',
      }),
    ]);
  });

  it('shows an empty gallery for a 204', async () => {
    // A 204 carries no body to parse, so it has to count as a successful load of zero photos and
    // not as a failure.
    const { controller } = await galleryWith('none');
    await controller.send({ type: 'LoadGallery', photoType: 22 });
    expect(controller.state).toMatchObject({ status: GalleryStatus.listing, galleryItems: [] });
  });

  it('a failed first load offers a retry instead of placeholders, and the retry lists', async () => {
    const { deps, controller, effects } = await galleryWith();
    deps.backend.fail('GET', LIST);
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    expect(controller.state).toMatchObject({
      status: GalleryStatus.failure,
      loadFailureText: 'Error de conexión',
    });
    // With no list to fall back on, the reason stays in the state for the retry view. Sending it
    // as a message as well would show it twice.
    expect(effects).toEqual([]);

    deps.backend.on('GET', LIST, { status: 200, body: anEnvelope({ photos: [aPhotoJson()] }) });
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    expect(controller.state.status).toBe(GalleryStatus.listing);
    // The old reason must be cleared on success, or it would remain in the state beside a list
    // that loaded.
    expect(controller.state.loadFailureText).toBeNull();
    expect(controller.state.galleryItems).toHaveLength(1);
  });

  it('a failed reload keeps the list shown and says why', async () => {
    const { deps, controller, effects } = await galleryWith([aPhotoJson({ id: '4' })]);
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // Replaces the list's answer after a good first load. The HTML body holds no message to show,
    // so the general connection text is expected.
    deps.backend.on('GET', LIST, { status: 500, body: '<html>down</html>' });
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    expect(controller.state.status).toBe(GalleryStatus.listing);
    // Photo 4 came with the first load; a reload that fails must leave it in place and report
    // through an effect instead of the failure state.
    expect(controller.state.galleryItems?.map((item) => item.photoId)).toEqual(['4']);
    expect(effects).toEqual([{ kind: 'message', text: 'Error de conexión', tone: 'error' }]);
  });

  it('adds one photo: the singular lines, the pauses, then the reloaded list', async () => {
    const { deps, controller, states, waits } = await galleryWith();
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    deps.backend.on('POST', UPLOAD, { status: 200, body: anEnvelope({ message: 'Foto cargada' }) });
    // The list answers with a photo only from here on, so the one item found at the end can come
    // only from the reload after the upload.
    deps.backend.on('GET', LIST, { status: 200, body: anEnvelope({ photos: [aPhotoJson()] }) });
    pick(deps, 'IMG_1.jpg');
    // Drops the states of the first load. The array is emptied in place because the listener keeps
    // pushing to this same array.
    states.length = 0;

    await controller.send({ type: 'AddGalleryPhotos' });

    // The back end's message stays as the progress text through the reload, which is why the
    // loading and listing lines still read 'Foto cargada'.
    expect(lines(states)).toEqual([
      'upload: Procesando foto...',
      'uploading: Comprimiendo foto 1 de 1',
      'uploading: Subiendo foto...',
      'uploading: Subiendo foto 1 de 1',
      'uploaded: Foto cargada',
      'loading: Foto cargada',
      'listing: Foto cargada',
    ]);
    // Three pauses of two seconds are asked for; since the injected wait returns at once, their
    // lengths are the only trace of them.
    expect(waits).toEqual([2000, 2000, 2000]);
    expect(controller.state.galleryItems).toHaveLength(1);
    // The upload event names no type: 23 comes from the earlier LoadGallery, and it goes out as
    // text because it is a form field.
    expect(deps.backend.lastRequest(UPLOAD).multipart?.fields).toEqual({ type: '23' });
  });

  it('adds three photos: plural lines, counters up to 3 of 3, a percentage while sending', async () => {
    const { deps, controller, states } = await galleryWith();
    await controller.send({ type: 'LoadGallery', photoType: 22 });
    deps.backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({ message: 'Fotos cargadas' }),
    });
    pick(deps, 'a-4000.jpg', 'b-4000.jpg', 'c-4000.jpg');
    states.length = 0;

    await controller.send({ type: 'AddGalleryPhotos' });

    // Eight lines cover the run up to the last photo: one for processing, three for compressing,
    // one that opens the upload and three for sending. What follows them is left out of this
    // comparison.
    expect(lines(states).slice(0, 8)).toEqual([
      'upload: Procesando fotos...',
      'uploading: Comprimiendo foto 1 de 3',
      'uploading: Comprimiendo foto 2 de 3',
      'uploading: Comprimiendo foto 3 de 3',
      'uploading: Subiendo fotos...',
      'uploading: Subiendo foto 1 de 3',
      'uploading: Subiendo foto 2 de 3',
      'uploading: Subiendo foto 3 de 3',
    ]);
    // The percentage is null outside the sending stage, so those states are filtered out before
    // the first and last values are compared.
    const percents = states.map((s) => s.percentText).filter((p) => p !== null);
    expect(percents[0]).toBe('0 %');
    expect(percents[percents.length - 1]).toBe('100 %');
    // The percentage must not outlive the upload, or the next dialog would open with a finished
    // one.
    expect(controller.state.percentText).toBeNull();
    // One photo per request, each with a key of its own.
    const uploads = deps.backend.requestsTo(UPLOAD);
    expect(uploads.map((r) => r.multipart?.files.map((f) => f.fileName))).toEqual([
      ['encoded-1.webp'],
      ['encoded-2.webp'],
      ['encoded-3.webp'],
    ]);
    // A Set drops duplicates, so a size of 3 proves that no two photos share a key. A shared key
    // could make a second photo look like a repeat of the first.
    expect(new Set(uploads.map((r) => r.headers['Idempotency-Key'])).size).toBe(3);
    // Encoded files are released once their photos are sent; otherwise each upload would leave
    // copies on the device.
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  it('keeps what a failure did not send: "Reintentar" sends only the rest, with the same keys', async () => {
    const { deps, controller, effects } = await galleryWith();
    await controller.send({ type: 'LoadGallery', photoType: 22 });
    // Counts requests across both attempts: the first succeeds, the second breaks, and the two
    // sent by the retry are the third and fourth, which succeed.
    let answers = 0;
    deps.backend.on('POST', UPLOAD, () => {
      answers += 1;
      if (answers === 2) throw new Error('connection reset');
      return { status: 200, body: anEnvelope({ message: 'Foto cargada' }) };
    });
    pick(deps, 'a.jpg', 'b.jpg', 'c.jpg');

    await controller.send({ type: 'AddGalleryPhotos' });

    expect(effects.at(-1)).toMatchObject({ tone: 'error' });
    // One of three photos was accepted. The broken one and the one not yet tried both stay
    // pending, and so do their two encoded files.
    expect(controller.state.pendingCount).toBe(2);
    expect(deps.fakes.photos.stored.size).toBe(2);
    // Taken before the retry, so it holds the keys of the first attempt alone: one for encoded-1
    // and one for encoded-2.
    const firstTry = deps.backend.requestsTo(UPLOAD).map((r) => r.headers['Idempotency-Key']);

    await controller.send({ type: 'RetryUpload' });

    const uploads = deps.backend.requestsTo(UPLOAD);
    // Four requests in all: encoded-1 is not sent again, encoded-2 appears twice because its first
    // request broke, and encoded-3 goes out for the first time. The names also show that the files
    // are reused and not encoded again.
    expect(uploads.map((r) => r.multipart?.files[0].fileName)).toEqual([
      'encoded-1.webp',
      'encoded-2.webp',
      'encoded-2.webp',
      'encoded-3.webp',
    ]);
    // Index 2 is the second sending of encoded-2. It must carry the key of its first sending, so
    // that both requests can be recognised as the same upload.
    expect(uploads[2].headers['Idempotency-Key']).toBe(firstTry[1]);
    expect(controller.state.pendingCount).toBe(0);
    expect(deps.fakes.photos.stored.size).toBe(0);
    expect(controller.state.status).toBe(GalleryStatus.listing);
  });

  it('a lost answer after the photo was stored: checks the gallery, then says it was uploaded', async () => {
    const { deps, controller, states, effects } = await galleryWith();
    const listed = [aPhotoJson({ id: '1' })];
    // The answer is a function, so each request sees the list as it is at that moment, including
    // what the upload handler adds to it.
    deps.backend.on('GET', LIST, () => ({ status: 200, body: anEnvelope({ photos: listed }) }));
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // The photo is listed before the error is thrown: the upload took effect and just its answer
    // is lost.
    deps.backend.on('POST', UPLOAD, () => {
      listed.unshift(aPhotoJson({ id: '2' }));
      throw new Error('connection reset');
    });
    pick(deps, 'a.jpg');
    states.length = 0;

    await controller.send({ type: 'AddGalleryPhotos' });

    expect(lines(states)).toContain('uploading: Comprobando el envío…');
    // No message arrived from the back end, so the app's own text confirms the upload once photo 2
    // is found in the gallery.
    expect(lines(states)).toContain('uploaded: Foto/s subida/s');
    expect(effects).toEqual([]);
    // A second request here would mean the photo was sent again although it had already been
    // stored.
    expect(deps.backend.requestsTo(UPLOAD)).toHaveLength(1);
    expect(controller.state.galleryItems).toHaveLength(2);
    expect(controller.state.pendingCount).toBe(0);
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  it('a lost answer with nothing new in the gallery is a failure, and the photo stays to retry', async () => {
    const { deps, controller, effects } = await galleryWith([aPhotoJson({ id: '1' })]);
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // The upload breaks and the list keeps answering with photo 1 alone, so the check after the
    // failure finds no sign that the photo arrived.
    deps.backend.fail('POST', UPLOAD, new Error('connection reset'));
    pick(deps, 'a.jpg');

    await controller.send({ type: 'AddGalleryPhotos' });

    expect(effects).toEqual([{ kind: 'message', text: 'Error de conexión', tone: 'error' }]);
    expect(controller.state.pendingCount).toBe(1);
    // Giving up has to clear both the pending photo and its encoded file; clearing the count alone
    // would strand the file.
    await controller.send({ type: 'DiscardUpload' });
    expect(controller.state.pendingCount).toBe(0);
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  it('a lost answer after a failed reload does not take the photo stored before for the one sent', async () => {
    const { deps, controller, effects } = await galleryWith();
    const listed = [aPhotoJson({ id: '1' })];
    // Breaks a single list request: the handler resets it as it throws, so the check made after
    // the second upload gets a real answer.
    let listDown = false;
    deps.backend.on('GET', LIST, () => {
      if (listDown) {
        listDown = false;
        throw new Error('connection reset');
      }
      return { status: 200, body: anEnvelope({ photos: listed }) };
    });
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // The first photo is stored and said so, but the reload after it fails.
    deps.backend.on('POST', UPLOAD, () => {
      const stored = aPhotoJson({ id: '2' });
      listed.unshift(stored);
      listDown = true;
      // The answer includes the stored photo, so its id can be known even though the reload that
      // follows fails.
      return { status: 200, body: anEnvelope({ message: 'Foto cargada', photos: [stored] }) };
    });
    pick(deps, 'a.jpg');
    await controller.send({ type: 'AddGalleryPhotos' });
    // The screen still shows photo 1 alone while the back end holds 1 and 2. This gap is what the
    // second upload must not misread.
    expect(controller.state.galleryItems).toHaveLength(1);

    // The second one's answer is lost and the back end never stored it.
    deps.backend.fail('POST', UPLOAD, new Error('connection reset'));
    pick(deps, 'b.jpg');
    // Forgets what the first upload reported, so the check below sees the second one's messages
    // alone.
    effects.length = 0;
    await controller.send({ type: 'AddGalleryPhotos' });

    // The check finds photo 2, which is missing from the list on screen but was already confirmed
    // for a.jpg. Comparing with the shown list alone would credit it to b.jpg and drop a photo
    // that was not stored.
    expect(effects).toEqual([{ kind: 'message', text: 'Error de conexión', tone: 'error' }]);
    expect(controller.state.pendingCount).toBe(1);
    expect(deps.fakes.photos.stored.size).toBe(1);
  });

  it('stops at a photo the encoder cannot make: the reason, no upload, no files left', async () => {
    const { deps, controller, states, effects } = await galleryWith();
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // Numbers the files that were made; b.jpg gives null and uses up no number.
    let made = 0;
    // The second photo never encodes, however often the encoder is asked.
    deps.fakes.photos.encodeWith((source) =>
      source.uri.endsWith('b.jpg')
        ? null
        : {
            uri: `file:///documents/${++made}.webp`,
            fileName: `${made}.webp`,
            mimeType: 'image/webp',
            size: 10,
            width: 1,
            height: 1,
          },
    );
    pick(deps, 'a.jpg', 'b.jpg', 'c.jpg');
    states.length = 0;

    await controller.send({ type: 'AddGalleryPhotos' });

    // The failure is shown first and the list returns after it with the reason still as its text,
    // so the talent is not left on a failed screen.
    expect(lines(states).slice(-2)).toEqual([
      'failure: No se pudo comprimir la foto',
      'listing: No se pudo comprimir la foto',
    ]);
    expect(effects).toEqual([
      { kind: 'message', text: 'No se pudo comprimir la foto', tone: 'error' },
    ]);
    // a.jpg encodes without trouble, yet it is not sent: one photo that cannot be made stops the
    // whole batch before its first request.
    expect(deps.backend.requestsTo(UPLOAD)).toEqual([]);
    // The file already made for a.jpg must be removed as well, since this batch leaves nothing to
    // retry.
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  it('sends the photos it could read and says how many files were no readable pictures', async () => {
    const { deps, controller, effects } = await galleryWith([aPhotoJson()]);
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    deps.backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({ message: 'Fotos cargadas' }),
    });
    // Two of the four chosen files cannot be read. Unlike a photo that fails to encode, these are
    // skipped and the other two go on.
    deps.fakes.photos.unreadable('notas.pdf', 'audio.m4a');
    pick(deps, 'a.jpg', 'notas.pdf', 'b.jpg', 'audio.m4a');
    await controller.send({ type: 'AddGalleryPhotos' });
    expect(deps.backend.requestsTo(UPLOAD)).toHaveLength(2);
    // The number in the text counts the skipped files: 4 chosen − 2 sent = 2.
    expect(effects).toEqual([
      { kind: 'message', text: 'No se pudieron procesar 2 fotos', tone: 'error' },
    ]);
    expect(controller.state.status).toBe(GalleryStatus.listing);
  });

  it('a single file that is no picture says so, sends nothing and is no connection error', async () => {
    const { deps, controller, states, effects } = await galleryWith();
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    deps.fakes.photos.unreadable('notas.pdf');
    pick(deps, 'notas.pdf');
    states.length = 0;
    await controller.send({ type: 'AddGalleryPhotos' });
    // With one file the singular text is used. It must not be the connection text, because no
    // request was made.
    expect(effects).toEqual([
      { kind: 'message', text: 'No se pudo procesar la foto', tone: 'error' },
    ]);
    expect(lines(states).slice(-1)).toEqual(['listing: No se pudo procesar la foto']);
    expect(deps.backend.requestsTo(UPLOAD)).toEqual([]);
  });

  it('says that only ten go at a time when more were chosen, and sends the first ten', async () => {
    const { deps, controller, effects } = await galleryWith();
    await controller.send({ type: 'LoadGallery', photoType: 22 });
    deps.backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({ message: 'Fotos cargadas' }),
    });
    const names = Array.from({ length: 10 }, (_, i) => `IMG_${i + 1}.jpg`);
    // The whole outcome is given here instead of names, to set leftOut: ten photos are handed over
    // and three more were chosen beyond them.
    deps.fakes.photos.willPick({
      kind: 'picked',
      photos: names.map((name) => ({ uri: `file:///picked/${name}`, width: 10, height: 10 })),
      leftOut: 3,
    });
    await controller.send({ type: 'AddGalleryPhotos' });
    // The notice comes first among the effects and has the info tone, as the limit does not stop
    // the ten photos from being sent.
    expect(effects[0]).toEqual({
      kind: 'message',
      text: 'Solo se pueden subir 10 fotos a la vez',
      tone: 'info',
    });
    expect(deps.backend.requestsTo(UPLOAD)).toHaveLength(10);
  });

  it.each([
    ['a cancel changes nothing', { kind: 'cancelled' as const }, null],
    [
      'a refused permission says how to allow it',
      { kind: 'denied' as const, reason: 'x' },
      'No se puede acceder a todos los activos en el dispositivo\nIr a la configuración del sistema',
    ],
  ])('%s', async (_name, outcome, text) => {
    const { deps, controller, states, effects } = await galleryWith();
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    deps.fakes.photos.willPick(outcome);
    // Holds the state object itself, not a copy, so the cancel case can compare by identity.
    const before = controller.state;
    states.length = 0;
    await controller.send({ type: 'AddGalleryPhotos' });
    if (text === null) {
      expect(states).toEqual([]);
      // toBe asks for the same object: even an equal but new state would make the components that
      // follow it draw again for nothing.
      expect(controller.state).toBe(before);
      expect(effects).toEqual([]);
    } else {
      // The picker's own reason, 'x', does not reach the talent; the text says where access can be
      // allowed.
      expect(effects).toEqual([{ kind: 'message', text, tone: 'error' }]);
      expect(controller.state.status).toBe(GalleryStatus.listing);
    }
  });

  it('an upload refused as too large says so and returns to the list', async () => {
    const { deps, controller, effects } = await galleryWith([aPhotoJson()]);
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // The status alone has to select the text, because the HTML body has no message to read.
    deps.backend.on('POST', UPLOAD, { status: 413, body: '<html>Too large</html>' });
    pick(deps, 'a.jpg', 'b.jpg');
    await controller.send({ type: 'AddGalleryPhotos' });
    expect(effects).toEqual([
      { kind: 'message', text: 'Foto/s demasiado grandes para su carga', tone: 'error' },
    ]);
    expect(controller.state.status).toBe(GalleryStatus.listing);
    expect(controller.state.galleryItems).toHaveLength(1);
    // Kept until the talent gives them up.
    expect(deps.fakes.photos.stored.size).toBe(2);
    await controller.send({ type: 'DiscardUpload' });
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  it('deletes the second of five by its id, says so on black and reloads', async () => {
    const five = ['11', '12', '13', '14', '15'].map((id) => aPhotoJson({ id }));
    const { deps, controller, states, effects } = await galleryWith(five);
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // The pattern accepts any photo id, so deleting the wrong one would also succeed here; the
    // path compared below is what catches it.
    deps.backend.on('DELETE', /^\/api\/photos\/7\/\d+$/, {
      status: 200,
      body: anEnvelope({ message: 'Foto eliminada' }),
    });
    // From now on the list lacks photo 12, but the state keeps all five until the reload that
    // follows the delete.
    deps.backend.on('GET', LIST, {
      status: 200,
      body: anEnvelope({ photos: five.filter((_, i) => i !== 1) }),
    });
    // The id is taken from the listed item, as a screen would do, so the case also shows that
    // position 1 leads to photo 12.
    const second = controller.state.galleryItems![1];
    states.length = 0;

    await controller.send({ type: 'RemoveGalleryPhoto', photoId: second.photoId! });

    expect(deps.backend.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/photos/7/12',
    ]);
    // Two loading lines are expected: one while the delete runs, and one for the reload, which
    // keeps the back end's message as its text.
    expect(lines(states)).toEqual([
      'loading: Eliminando foto...',
      'success: Foto eliminada',
      'loading: Foto eliminada',
      'listing: Foto eliminada',
    ]);
    expect(effects).toEqual([{ kind: 'message', text: 'Foto eliminada', tone: 'info' }]);
    expect(controller.state.galleryItems?.map((item) => item.photoId)).toEqual([
      '11',
      '13',
      '14',
      '15',
    ]);
  });

  it('a refused delete shows the back end message and returns to the list', async () => {
    const { deps, controller, effects } = await galleryWith([aPhotoJson({ id: '3' })]);
    await controller.send({ type: 'LoadGallery', photoType: 23 });
    // This refusal has a readable envelope, so its own message is shown instead of a general error
    // text.
    deps.backend.on('DELETE', '/api/photos/7/3', {
      status: 404,
      body: anEnvelope({ status: 404, message: 'Foto no encontrada' }),
    });
    await controller.send({ type: 'RemoveGalleryPhoto', photoId: '3' });
    expect(effects).toEqual([{ kind: 'message', text: 'Foto no encontrada', tone: 'error' }]);
    // A refused delete must end in the list again; staying in a loading or failure state would
    // block the gallery over one photo.
    expect(controller.state.status).toBe(GalleryStatus.listing);
  });
});
