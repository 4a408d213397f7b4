/*
 * Feeds generated replies for list, upload and deletion to one controller and checks after each
 * operation that it has come to rest. A failed first load and each error message must also carry a
 * text fit to be shown. The operations run in order on the same controller, so the later ones also
 * start from whatever an earlier failure left behind.
 */
import * as fc from 'fast-check';

import { probe } from '@test/controller-probe';
import { anEnvelope, aPhotoJson, aReferenceCatalogues } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectShownText, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { photosTooLargeText } from '../pipeline/photo-requests';
import { GalleryController, GalleryStatus } from './gallery-controller';

/**
 * In these states the grid ignores taps or the progress dialog stands, so ending in one of them
 * would leave the user stuck.
 */
const BUSY: readonly GalleryStatus[] = [
  GalleryStatus.loading,
  GalleryStatus.upload,
  GalleryStatus.uploading,
];

describe('a gallery, whatever the back end answers', () => {
  it(
    'load, add and remove each end listed or failed with a text; never left busy',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileReplies(
            anEnvelope({ photos: [aPhotoJson({ id: 'p1' }), aPhotoJson({ id: 'p2' })] }),
          ),
          hostileReplies(anEnvelope({ message: 'Foto cargada' })),
          hostileReplies(anEnvelope({ message: 'Foto eliminada' })),
          async (list, upload, removal) => {
            // Fresh dependencies for each run keep one run's replies and requests out of the next.
            const deps = await createTestDeps({
              session: { user_id: '7' },
              catalogues: aReferenceCatalogues(),
            });
            deps.backend
              .on('GET', '/api/photos/7', list)
              .on('POST', '/api/photos/7/upload', upload)
              .on('DELETE', '/api/photos/7/p1', removal);
            // The pauses resolve at once; a successful upload would otherwise wait three times
            // 2000 ms, or 6 seconds per run.
            const controller = new GalleryController(deps, { wait: async () => {} });
            const seen = probe(controller);
            const replies = [list, upload, removal];
            const check = () => {
              expect(seen.unexpected).toEqual([]);
              expect(BUSY).not.toContain(controller.state.status);
            };
            await controller.send({ type: 'LoadGallery', photoType: 23 });
            check();
            const { status, loadFailureText } = controller.state;
            // With no earlier list to fall back on, a failed load stays in failure and its text is
            // in loadFailureText.
            if (status === GalleryStatus.failure) expectShownText(loadFailureText, replies);
            // An empty pick would end the add before the upload reply was ever used.
            deps.fakes.photos.willPick(['IMG_1.jpg']);
            await controller.send({ type: 'AddGalleryPhotos' });
            check();
            // The controller deletes by id without looking in its list, so this step reaches the
            // back end even when the list failed to load.
            await controller.send({ type: 'RemoveGalleryPhoto', photoId: 'p1' });
            check();
            // Only errors are checked here; the info effect repeats the message of a successful
            // deletion.
            for (const effect of seen.effects) {
              if (effect.tone === 'error') {
                expectShownText(effect.text, replies, [photosTooLargeText()]);
              }
            }
          },
        ),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
