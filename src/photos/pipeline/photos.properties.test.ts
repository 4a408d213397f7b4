/*
 * Feeds generated back-end replies to listing, uploading and deleting photos, and checks that each
 * call ends in a defined outcome. Every property follows the same path: build signed-in deps,
 * register the generated reply on the exact route, run the request through expectDefinedOutcome,
 * then check the value if there is one. The session's user u1 has to match the id in the
 * registered routes.
 */
import * as fc from 'fast-check';

import { anEnvelope, aPhotoJson } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectDefinedOutcome, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { PhotoTypes } from './photo-record';
import {
  deletePhoto,
  listPhotos,
  photosTooLargeText,
  uploadDoneText,
  uploadPhotos,
} from './photo-requests';

const PHOTOS = anEnvelope({ photos: [aPhotoJson({ id: 'p1' }), aPhotoJson({ id: 'p2' })] });

async function signedIn() {
  return createTestDeps({ session: { user_id: 'u1' } });
}

describe('the photos, whatever the back end answers', () => {
  it(
    'lists readable photos or fails',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(PHOTOS), async (reply) => {
          // Built anew inside the property, so a reply registered in one run does not carry over
          // to the next.
          const deps = await signedIn();
          deps.backend.on('GET', '/api/photos/u1', reply);
          const outcome = await expectDefinedOutcome(
            () => listPhotos(deps, PhotoTypes.photobook),
            [reply],
          );
          // A failure has no value to look at, so the url check applies to successful listings
          // alone.
          if ('value' in outcome) {
            for (const photo of outcome.value) expect(typeof photo.url).toBe('string');
          }
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'uploads: a confirmation text, or a failure with its text',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(PHOTOS), async (reply) => {
          const deps = await signedIn();
          deps.backend.on('POST', '/api/photos/u1/upload', reply);
          const photo = {
            uri: 'file:///a.webp',
            fileName: 'a.webp',
            mimeType: 'image/webp' as const,
            size: 10,
            width: 800,
            height: 800,
          };
          const outcome = await expectDefinedOutcome(
            () => uploadPhotos(deps, [photo], PhotoTypes.photobook),
            [reply],
            [photosTooLargeText()],
          );
          if ('value' in outcome) {
            expect(outcome.value.message.trim()).not.toBe('');
            // The plain done text is accepted with whatever status came back; a different message
            // must come from a 200.
            if (outcome.value.message !== uploadDoneText()) expect(reply.status).toBe(200);
          }
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'deletes only on a readable 200',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(anEnvelope({ message: 'Eliminada' })), async (reply) => {
          const deps = await signedIn();
          deps.backend.on('DELETE', '/api/photos/u1/p1', reply);
          const outcome = await expectDefinedOutcome(() => deletePhoto(deps, 'p1'), [reply]);
          // This holds one way only: a 200 may still end in a failure, but a success with another
          // status breaks the property.
          if ('value' in outcome) expect(reply.status).toBe(200);
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
