/*
 * Drives picking, encoding, uploading, listing and deleting through fake device and back end, and
 * checks results, error texts, requests and leftover files. Most upload cases follow one path:
 * sign in, register a reply, encode sources into files on the fake device, upload, then look at
 * what was sent and what is still stored. Each test builds its own deps, so replies and files
 * don't leak between cases. Failures are compared as the text the user would read, not as error
 * classes.
 */
import {
  compressToWebp,
  compressFailedText,
  pickGalleryPhotos,
  pickReferencePhoto,
  photoAccessDeniedText,
  sendSinglePhoto,
} from './photo-pipeline';
import { PhotoTypes } from './photo-record';
import {
  deletePhoto,
  listPhotos,
  notSignedInText,
  photosTooLargeText,
  uploadDoneText,
  uploadPhotos,
} from './photo-requests';
import type { UploadProgress } from './upload-progress';

import { failureText } from '@/foundation/api';
import { aSourcePhoto } from '@/platform/photos/fake';
import type { EncodedPhoto } from '@/platform/photos/types';
import { anEnvelope, aPhotoJson } from '@test/fixtures';
import { createTestDeps, type TestDeps } from '@test/test-deps';

/**
 * Holds the user id 7 that signedIn puts in the session. Tests that call createTestDeps without a
 * session have no id, and expect no request.
 */
const UPLOAD = '/api/photos/7/upload';

async function signedIn(): Promise<TestDeps> {
  return createTestDeps({ session: { user_id: '7' } });
}

/** Encodes the named sources through the fake device, as a caller would before uploading. */
async function encoded(deps: TestDeps, ...names: string[]): Promise<EncodedPhoto[]> {
  // Encodes one source after another, so the results keep the order of the names; the upload test
  // relies on this for encoded-1 and encoded-2. The non-null assertion holds as long as the fake
  // encoder has not been told to give null.
  const photos: EncodedPhoto[] = [];
  for (const name of names) photos.push((await compressToWebp(deps, aSourcePhoto(name)))!);
  return photos;
}

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return failureText(error);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and turned
  // into a text, and an unexpected success would look like a failure.
  throw new Error('expected a failure');
}

describe('picking', () => {
  it.each([
    [
      'a cancel gives no photos',
      { kind: 'cancelled' as const },
      { kind: 'picked', photos: [], leftOut: 0 },
    ],
    [
      'a refused permission gives the settings text',
      { kind: 'denied' as const, reason: 'refused' },
      { kind: 'denied', message: photoAccessDeniedText() },
    ],
  ])('%s', async (_name, outcome, expected) => {
    const deps = await signedIn();
    deps.fakes.photos.willPick(outcome);
    expect(await pickGalleryPhotos(deps)).toEqual(expected);
    // Neither a cancel nor a refusal may reach the encoder or the back end.
    expect(deps.fakes.photos.encoded).toEqual([]);
    expect(deps.backend.requests).toEqual([]);
  });

  it('asks one square-cropped photo for the reference, ten uncropped for a gallery', async () => {
    const deps = await signedIn();
    await pickReferencePhoto(deps);
    await pickGalleryPhotos(deps);
    expect(deps.fakes.photos.libraryPicks).toEqual([
      { limit: 1, squareCrop: true },
      { limit: 10, squareCrop: false },
    ]);
  });

  const MADE: EncodedPhoto = {
    uri: 'file:///documents/made.webp',
    fileName: 'made.webp',
    mimeType: 'image/webp',
    size: 1000,
    width: 1920,
    height: 1440,
  };

  // Each row lists what the encoder gives per call, how often it must be asked and whether a photo
  // comes out. The last row has a sixth outcome that would succeed: five calls and no photo prove
  // that the tries stop at five.
  it.each([
    ['the first try', [true], 1, true],
    ['the fifth try after four without a file', [false, false, false, false, true], 5, true],
    ['no try of five', [false, false, false, false, false, true], 5, false],
  ])(
    'asks the encoder again when it gives no file: a photo on %s',
    async (_name, tries, asked, gotPhoto) => {
      const deps = await createTestDeps();
      const outcomes = [...tries];
      // Once the list runs out, shift gives undefined and the encoder answers null, so extra calls
      // would show in the count and not as a crash.
      deps.fakes.photos.encodeWith(() => (outcomes.shift() ? MADE : null));
      const photo = await compressToWebp(deps, aSourcePhoto('a.jpg'));
      expect(deps.fakes.photos.encoded).toHaveLength(asked);
      expect(photo !== null).toBe(gotPhoto);
    },
  );

  // An encoder that gives no file is asked up to five times and ends in null, whereas an
  // unreadable source rejects on the first call. Callers of compressToWebp therefore have to
  // handle both a null and a rejection.
  it('does not ask again when the source cannot be read, and says the photo could not be processed', async () => {
    const deps = await createTestDeps();
    deps.fakes.photos.unreadable('gone.jpg');
    expect(await failure(compressToWebp(deps, aSourcePhoto('gone.jpg')))).toBe(
      'No se pudo procesar la foto',
    );
    expect(deps.fakes.photos.encoded).toHaveLength(1);
  });

  it('encodes the reference photo as a 1080 square, gallery photos within 1920 × 1080', async () => {
    const deps = await signedIn();
    await compressToWebp(deps, aSourcePhoto('a.jpg'), { square: true });
    await compressToWebp(deps, aSourcePhoto('b.jpg'));
    // The fake records the options in call order, so the first entry belongs to the square call.
    const [reference, gallery] = deps.fakes.photos.encoded.map((e) => e.options);
    expect(reference).toEqual({
      bounds: { width: 1920, height: 1080 },
      quality: 0.95,
      square: { size: 1080 },
    });
    expect(gallery).toEqual({ bounds: { width: 1920, height: 1080 }, quality: 0.95 });
  });
});

describe('uploadPhotos', () => {
  it('sends one request: the field "type" and one "photos" part per photo, then removes the files', async () => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({ message: 'Fotos cargadas' }),
    });
    const photos = await encoded(deps, 'IMG_1.jpg', 'IMG_2.jpg');

    const result = await uploadPhotos(deps, photos, PhotoTypes.photobook);

    expect(result.message).toBe('Fotos cargadas');
    expect(deps.backend.requests).toHaveLength(1);
    const request = deps.backend.lastRequest(UPLOAD, 'POST');
    // The upload passes no headers of its own, unlike the delete request with its JSON content
    // type. A multipart content type has to name the boundary of the body, so a fixed one set here
    // would break the parsing.
    expect(request.headers).toEqual({});
    // Form fields are text: the numeric type 23 travels as '23'.
    expect(request.multipart?.fields).toEqual({ type: '23' });
    expect(
      request.multipart?.files.map(({ field, fileName, mimeType }) => [field, fileName, mimeType]),
    ).toEqual([
      ['photos', 'encoded-1.webp', 'application/octet-stream'],
      ['photos', 'encoded-2.webp', 'application/octet-stream'],
    ]);
    // Without a discard option the encoded files go once the upload has ended, so a caller that
    // wants to try again must ask for 'whenStored', as uploadKeptPhoto does.
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  // The status alone decides here. The envelope's "Payload Too Large" is not shown, and the
  // proxy's HTML page leads to the same size text.
  it.each([
    ['a JSON envelope', { status: 413, message: 'Payload Too Large' }, undefined],
    ['a proxy page', '<html><body>413 Request Entity Too Large</body></html>', 'text/html'],
  ])('answers 413 with %s: the size text, files removed', async (_name, body, type) => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, {
      status: 413,
      body,
      headers: type ? { 'content-type': type } : undefined,
    });
    const photos = await encoded(deps, 'IMG_1.jpg');
    expect(await failure(uploadPhotos(deps, photos, PhotoTypes.eventGallery))).toBe(
      photosTooLargeText(),
    );
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  // A 429 envelope carries a message meant for the user, which is passed on; a 502 page has none,
  // so the general connection text is used.
  it.each([
    [
      'the back end refuses',
      429,
      anEnvelope({ status: 429, message: 'Has alcanzado el límite de fotos' }),
      'Has alcanzado el límite de fotos',
    ],
    ['a gateway answers a page', 502, '<html>Bad gateway</html>', 'Error de conexión'],
  ])('fails with the right text when %s', async (_name, status, body, text) => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, { status, body });
    expect(await failure(uploadPhotos(deps, await encoded(deps, 'a.jpg'), 23))).toBe(text);
  });

  // A message of nothing but white space counts as missing. The envelope's absent photo list
  // becomes an empty array, so callers can map over it without a check.
  it.each([
    ['a blank message', { status: 200, message: ' \n' }],
    ['no message', { status: 200 }],
  ])('gives its own confirmation for a stored upload with %s', async (_name, body) => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, { status: 200, body });
    const result = await uploadPhotos(deps, await encoded(deps, 'a.jpg'), PhotoTypes.photobook);
    expect(result).toEqual({ message: uploadDoneText(), photos: [] });
  });

  // A status of 200 is not proof of storage: the body must be a JSON object. The last two bodies
  // parse as JSON and are still refused, one being a string and the other a list.
  it.each([
    ['a captive portal page', '<html><body>Inicia sesión en la red</body></html>'],
    ['an empty body', ''],
    ['JSON that is no object', '"OK"'],
    ['a JSON list', '[]'],
  ])('reports a 200 with %s as a connection error, not as stored', async (_name, body) => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, {
      status: 200,
      body,
      headers: { 'content-type': 'text/html' },
    });
    const photos = await encoded(deps, 'a.jpg');
    expect(await failure(uploadPhotos(deps, photos, PhotoTypes.photobook))).toBe(
      'Error de conexión',
    );
    // The file is removed even though the outcome is a connection error, since this call keeps the
    // default discard.
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  // The echoed record has a number as its id and lacks the other fields, so it is left out while
  // the message stands. Failing here would tell the user that a stored photo was not sent. The
  // list request is stricter: there, one wrongly typed record fails the whole answer.
  it('reports a stored upload as done even when the echoed photos are odd', async () => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, {
      status: 200,
      body: { status: 'ok', message: 'Foto cargada', photos: [{ id: 5 }] },
    });
    const result = await uploadPhotos(deps, await encoded(deps, 'a.jpg'), PhotoTypes.checkIn);
    expect(result).toEqual({ message: 'Foto cargada', photos: [] });
  });

  // The missing session is noticed before any request, yet the clean-up still runs; otherwise each
  // such attempt would leave its encoded files on the device.
  it('sends nothing without a signed-in talent, and still removes the files', async () => {
    const deps = await createTestDeps();
    const photos = await encoded(deps, 'a.jpg');
    expect(await failure(uploadPhotos(deps, photos, PhotoTypes.photobook))).toBe(notSignedInText());
    expect(deps.backend.requests).toEqual([]);
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  it('counts files by their bytes: the second file shows only once its own bytes go out', async () => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, { status: 200, body: anEnvelope() });
    const photos = await encoded(deps, 'a-30000.jpg', 'b-5000.jpg', 'c-20000.jpg');
    const seen: UploadProgress[] = [];
    await uploadPhotos(deps, photos, PhotoTypes.photobook, (progress) => seen.push(progress));

    // Keeps an index where it differs from the one before, so 0, 0, 1, 1, 2 becomes 0, 1, 2. A
    // counter that jumped back would add an entry and fail the comparison.
    const files = seen.map((p) => p.fileIndex).filter((k, i, all) => i === 0 || all[i - 1] !== k);
    expect(files).toEqual([0, 1, 2]);
    // The fake reports each file at its first byte: the counter moves there and not before.
    const firstOfSecond = seen.findIndex((p) => p.fileIndex === 1);
    // filePercent starts again with each file, while percent covers the whole upload. The step
    // from above 90 to below 10 shows that the index changes at the border between two files, not
    // in the middle of one.
    expect(seen[firstOfSecond].filePercent).toBeLessThan(10);
    expect(seen[firstOfSecond - 1].filePercent).toBeGreaterThan(90);
    expect(seen[seen.length - 1].percent).toBe(100);
    expect(seen.every((p) => p.fileCount === 3)).toBe(true);
  });
});

describe('listPhotos', () => {
  it('asks for the type and reads the records, dates as instants', async () => {
    const deps = await signedIn();
    deps.backend.on('GET', '/api/photos/7', {
      status: 200,
      body: anEnvelope({
        photos: [
          aPhotoJson({ id: '31', state_id: 82, observation: 'Bien' }),
          aPhotoJson({ created_at: null }),
        ],
      }),
    });
    const [first, second] = await listPhotos(deps, PhotoTypes.eventGallery);
    // The photo type goes in the query as text; the path is the same for each type.
    expect(deps.backend.lastRequest('/api/photos/7').query).toEqual({ type: '22' });
    expect(first).toMatchObject({ id: '31', state_id: 82, observation: 'Bien' });
    // Comparing in UTC keeps the check independent of the time zone of the machine that runs it.
    expect(first.created_at?.toISOString()).toBe('2024-05-01T15:30:00.000Z');
    // A null date stays null and does not become a Date at the epoch, which the gallery would
    // print as a real time.
    expect(second.created_at).toBeNull();
  });

  // The expected value is a list or an error text. A 404 message is shown as sent, but the 500's
  // "SQLITE_BUSY" is hidden behind the connection text. In the last row state_id is '81' instead
  // of 81, and that one record rejects the whole list.
  it.each([
    ['204 is an empty list', { status: 204 }, []],
    [
      'a refusal gives its message',
      { status: 404, body: anEnvelope({ status: 404, message: 'Usuario no encontrado' }) },
      'Usuario no encontrado',
    ],
    [
      'a server error is a connection error',
      { status: 500, body: anEnvelope({ status: 500, message: 'SQLITE_BUSY' }) },
      'Error de conexión',
    ],
    [
      'an HTML page is a connection error',
      { status: 200, body: '<html></html>' },
      'Error de conexión',
    ],
    [
      'a wrongly typed record fails the list',
      { status: 200, body: anEnvelope({ photos: [aPhotoJson({ state_id: '81' })] }) },
      'Error de conexión',
    ],
  ])('%s', async (_name, reply, expected) => {
    const deps = await signedIn();
    deps.backend.on('GET', '/api/photos/7', reply);
    // Turns a rejection into its text, so that one comparison serves the successful row and the
    // failing ones.
    const outcome = await listPhotos(deps, PhotoTypes.photobook).catch((error) =>
      failureText(error),
    );
    expect(outcome).toEqual(expected);
  });

  it('sends nothing without a signed-in talent', async () => {
    const deps = await createTestDeps();
    expect(await failure(listPhotos(deps, PhotoTypes.photobook))).toBe(notSignedInText());
    expect(deps.backend.requests).toEqual([]);
  });
});

describe('deletePhoto', () => {
  it('deletes by the photo id and gives the message; a refusal gives its message', async () => {
    const deps = await signedIn();
    deps.backend.on('DELETE', '/api/photos/7/31', {
      status: 200,
      body: anEnvelope({ message: 'Foto eliminada' }),
    });
    // Both replies are set up front under different photo ids, so each call below meets its own
    // answer.
    deps.backend.on('DELETE', '/api/photos/7/32', {
      status: 404,
      body: anEnvelope({ status: 404, message: 'Foto no encontrada' }),
    });
    expect(await deletePhoto(deps, '31')).toBe('Foto eliminada');
    expect(await failure(deletePhoto(deps, '32'))).toBe('Foto no encontrada');
    expect(deps.backend.lastRequest('/api/photos/7/31').headers).toEqual({
      'content-type': 'application/json',
    });
  });
});

describe('sendSinglePhoto', () => {
  it('encodes, uploads with the caller type and gives the message, in steps', async () => {
    const deps = await signedIn();
    deps.backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({ message: 'Check-in listo', photos: [aPhotoJson({ id: '91' })] }),
    });
    const steps: string[] = [];
    const { message, photos } = await sendSinglePhoto(
      deps,
      aSourcePhoto('cam.jpg'),
      PhotoTypes.checkIn,
      {
        onStep: (step) => steps.push(step),
      },
    );
    expect(message).toBe('Check-in listo');
    expect(photos.map((p) => p.id)).toEqual(['91']);
    // The step is reported as each stage begins: processing covers the encoding, uploading the
    // request.
    expect(steps).toEqual(['processing', 'uploading']);
    expect(deps.backend.lastRequest(UPLOAD).multipart?.fields).toEqual({ type: '24' });
  });

  it('fails with the compression text and sends nothing when the encoder gives no file', async () => {
    const deps = await signedIn();
    // Gives null on each try, so the retries inside compressToWebp run out. sendSinglePhoto must
    // then reject instead of passing null on to the upload.
    deps.fakes.photos.encodeWith(() => null);
    expect(await failure(sendSinglePhoto(deps, aSourcePhoto('a.jpg'), PhotoTypes.reference))).toBe(
      compressFailedText(),
    );
    expect(deps.backend.requests).toEqual([]);
  });
});
