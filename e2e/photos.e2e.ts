// The photobook of a talent: add photos through the browser's file chooser with the progress
// dialog, find them stored as WebP, delete one after confirming, and see the agency's review.
import type { Page } from 'playwright-core';

import type { AdminPhoto } from '../server/src/admin-client';
import { PHOTO_TYPES } from '../server/src/wire';
import { expectAccessible } from './accessibility';
import { DEMO, scenario } from './harness';
import { type ChosenFile, expectPictureShown, hexColour, pngFiles, seededColour } from './pictures';
import {
  button,
  dialog,
  expectEqual,
  galleryTiles,
  openPhotobook,
  see,
  signIn,
  tap,
  waitForTileCount,
} from './steps';

/** The colours of the two pictures the talent chooses, the first one first. */
const CHOSEN_COLOURS = ['#1e88e5', '#e53935'] as const;

/** The order the gallery shows: the newest first, as the back end lists them. */
function newestFirst(photos: readonly AdminPhoto[]): AdminPhoto[] {
  // Sorts a copy, since the parameter is readonly and callers keep their own order. Photos with
  // the same createdAt fall back to the higher id first, compared as numbers, so "10" comes before
  // "9".
  return [...photos].sort(
    (a, b) => b.createdAt.localeCompare(a.createdAt) || Number(b.id) - Number(a.id),
  );
}

/** The photo drawn in each tile, in order (only the gallery draws them). */
function tilePhotos(page: Page) {
  return page.getByTestId('gallery-photo');
}

/** Every tile shows its photo: the seeded ones by the colour the back end serves for them. */
async function expectTilesShown(page: Page, photos: readonly AdminPhoto[], what: string) {
  // Tile i is compared with photo i of the sorted list, so this holds only while the page lists
  // photos in the same order as newestFirst. Wait for the tile count first, so that the grid is
  // complete.
  const shown = newestFirst(photos);
  for (const [i, photo] of shown.entries()) {
    await expectPictureShown(
      page,
      tilePhotos(page).nth(i),
      seededColour(photo.fileName),
      `${what}, tile ${i + 1}`,
    );
  }
}

/** Two camera-sized pictures drawn in the page itself, as PNG files for the chooser. */
async function drawnPictures(page: Page): Promise<ChosenFile[]> {
  // The callback runs inside the page and cannot see this module's constants, so the colours
  // travel as an argument. The result keeps their order: blue labelled F1, then red labelled F2.
  const encoded = await page.evaluate(
    (colours) =>
      colours.map((colour, i) => {
        const canvas = document.createElement('canvas');
        canvas.width = 2400;
        canvas.height = 1600;
        const g = canvas.getContext('2d')!;
        g.fillStyle = colour;
        g.fillRect(0, 0, 2400, 1600);
        g.fillStyle = '#ffffff';
        g.font = '400px sans-serif';
        g.fillText(`F${i + 1}`, 600, 1000);
        // A data URL reads "data:image/png;base64,...", and base64 text holds no comma, so the
        // part after the split is the bare encoded picture.
        return canvas.toDataURL('image/png').split(',')[1];
      }),
    [...CHOSEN_COLOURS],
  );
  return pngFiles(encoded);
}

/** Every text the dialogs show from now on, in order of appearance (lines that flash by included). */
// Given as text: the test runner would wrap named functions in a helper the page does not have.
const DIALOG_TEXT_RECORDER = `(() => {
  const seen = [];
  window.dialogTexts = seen;
  new MutationObserver(() => {
    for (const d of document.querySelectorAll('[role="dialog"]')) {
      for (const line of d.innerText.split('\\n')) {
        const text = line.trim();
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * Call it before the action that opens the dialog, because earlier lines are not collected. The
 * returned function can be called later to read the list so far. The list lives on the page's
 * window, so a reload discards it.
 */
async function recordDialogTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(DIALOG_TEXT_RECORDER);
  // Each text is kept once, at its first appearance, so indexOf on the result compares when lines
  // were first shown. What comes back is a serialized copy, not the live array.
  return () => page.evaluate(() => (window as unknown as { dialogTexts: string[] }).dialogTexts);
}

// The steps build on one another and must stay in this order: the upload adds two photos to the
// seeded count, the next step returns those two, the deletion returns the id of the one removed,
// and the review goes to the one left.
scenario(
  'photos: a talent adds two photos to the photobook, deletes one and sees a review',
  async (ctx) => {
    const { page, admin } = ctx;
    const seeded = (await admin.photos(DEMO.email, PHOTO_TYPES.photobook)).length;
    // With no seeded photos the first tile count and colour check would pass on an empty gallery
    // and prove nothing.
    if (seeded === 0) throw new Error('the seed gives the demo talent no photobook photos');
    await signIn(ctx, DEMO.email, DEMO.password);

    await ctx.step('the profile page opens the photobook with its photos', async () => {
      await openPhotobook(ctx);
      await waitForTileCount(page, seeded);
      await expectTilesShown(
        page,
        await admin.photos(DEMO.email, PHOTO_TYPES.photobook),
        'the photobook',
      );
      await expectAccessible(page, 'the gallery');
    });

    await ctx.step(
      'two photos chosen in the file chooser go up with the progress lines',
      async () => {
        const files = await drawnPictures(page);
        const dialogTexts = await recordDialogTexts(page);
        // The wait is registered before the tap and awaited only afterwards. Awaiting it here
        // would block for ever on a chooser that nothing has opened, and registering it after the
        // tap could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await tap(page, 'Agregar fotos');
        await (await chooser).setFiles(files);
        // Both tiles must be present before the recorded texts are read, otherwise the later
        // progress lines might not have appeared yet.
        await waitForTileCount(page, seeded + 2);
        const texts = await dialogTexts();
        for (const line of [
          'Procesando fotos...',
          'Comprimiendo foto 1 de 2',
          'Comprimiendo foto 2 de 2',
          'Subiendo fotos...',
          'Subiendo foto 1 de 2',
          '100 %',
        ]) {
          // Matches a whole trimmed line, so "100 %" has to stand on a line of its own. Extra
          // lines in the dialog are tolerated.
          if (!texts.includes(line)) {
            throw new Error(
              `the progress dialog never showed "${line}"; it showed ${JSON.stringify(texts)}`,
            );
          }
        }
        // The loop above has already established that both lines exist, so neither index can be -1
        // here.
        if (texts.indexOf('Procesando fotos...') > texts.indexOf('Subiendo foto 1 de 2')) {
          throw new Error(`the progress lines came out of order: ${JSON.stringify(texts)}`);
        }
        // Stored together, the second comes first; each tile shows its own picture at once.
        for (const [tile, colour] of [CHOSEN_COLOURS[1], CHOSEN_COLOURS[0]].entries()) {
          await expectPictureShown(
            page,
            tilePhotos(page).nth(tile),
            hexColour(colour),
            `uploaded photo in tile ${tile + 1}`,
          );
        }
      },
    );

    const stored = await ctx.step(
      'the back end stored two WebP pictures as photobook photos',
      async () => {
        const photos = await admin.photos(DEMO.email, PHOTO_TYPES.photobook);
        expectEqual(photos.length, seeded + 2, 'photobook photos stored');
        // Uploads are told from seeded photos by their extension alone, so a seeded photobook file
        // ending in .webp would break the count of two.
        const added = photos.filter((p) => p.fileName.endsWith('.webp'));
        expectEqual(added.length, 2, 'WebP photos among them');
        for (const photo of added) {
          const bytes = Buffer.from(await (await fetch(photo.url)).arrayBuffer());
          // A WebP file is a RIFF container: bytes 0 to 3 spell RIFF, 4 to 7 hold the size and are
          // skipped, 8 to 11 spell WEBP. This checks the content, which the file name alone does
          // not prove.
          const magic = `${bytes.subarray(0, 4).toString('ascii')}${bytes.subarray(8, 12).toString('ascii')}`;
          expectEqual(magic, 'RIFFWEBP', `bytes of ${photo.fileName}`);
        }
        return added;
      },
    );

    const deleted = await ctx.step(
      'a tile opens the detail; a confirmed delete removes that photo',
      async () => {
        // The first tile is the second chosen picture, the red one, which is why the detail is
        // compared with CHOSEN_COLOURS[1].
        await galleryTiles(page).first().click();
        await see(page, `1 de ${seeded + 2}`);
        await expectPictureShown(
          page,
          page.getByTestId('gallery-detail-photo').first(),
          hexColour(CHOSEN_COLOURS[1]),
          'the photo detail',
        );
        await expectAccessible(page, 'the photo detail');
        await button(page, 'Eliminar foto').click();
        await dialog(page).getByText('¿Está seguro que desea eliminar esta foto?').waitFor();
        await expectAccessible(page, 'the photo deletion dialog');
        await page.getByTestId('remove_button').click();
        await see(page, 'Foto eliminada');
        await waitForTileCount(page, seeded + 1);
        const left = (await admin.photos(DEMO.email, PHOTO_TYPES.photobook)).map((p) => p.id);
        // Looks for the missing id among the two uploads only. Had a seeded photo been deleted
        // instead, nothing would be gone from this list and the count of one would fail.
        const gone = stored.filter((p) => !left.includes(p.id));
        expectEqual(gone.length, 1, 'photos deleted on the back end');
        expectEqual(left.length, seeded + 1, 'photobook photos left');
        return gone[0].id;
      },
    );

    await ctx.step('a review made in the back office shows after a reload', async () => {
      // Two photos were stored and exactly one of them was deleted, so the other is always found.
      const kept = stored.find((p) => p.id !== deleted)!;
      await admin.reviewPhoto(kept.id, 83, 'Fuera de foco');
      // The review is written straight to the back end, outside the browser, so the page is loaded
      // again to fetch it, and the photobook is then opened anew.
      await page.reload({ waitUntil: 'load' });
      await openPhotobook(ctx);
      // The newest photo comes first: the kept upload.
      await galleryTiles(page).first().click();
      await see(page, 'Estado: Rechazada');
      await see(page, 'Observaciones: Fuera de foco');
    });

    await ctx.step('the event gallery shows its photos too', async () => {
      // The previous step leaves the photo detail open, and it has to be closed before the page
      // behind it can go back.
      await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
      await tap(page, 'Atrás');
      await tap(page, 'Galería de Eventos');
      await see(page, 'Galería de Eventos');
      const photos = await admin.photos(DEMO.email, PHOTO_TYPES.eventGallery);
      if (photos.length === 0) throw new Error('the seed gives the demo talent no event photos');
      await waitForTileCount(page, photos.length);
      await expectTilesShown(page, photos, 'the event gallery');
    });
  },
);

/** Adds an Exif block saying "turn 90° clockwise to show" (orientation 6), as phones write it. */
function turnedByExif(jpeg: Buffer): Buffer {
  // Little-endian TIFF header, one entry: tag 0x0112 (orientation), SHORT, count 1, value 6.
  const tiff = Buffer.from([
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00,
    0x00, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  // Six bytes of Exif identifier plus the 26-byte TIFF block make a payload of 32 bytes.
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // A JPEG segment's length counts its own two bytes but not the marker: 32 + 2 = 34, written high
  // byte first as 00 22, even though the TIFF block inside is little-endian.
  const length = payload.length + 2;
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), payload]);
  // The segment goes right after the two-byte start-of-image marker. The pixels stay as they were;
  // only the orientation tag tells a decoder to turn them.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

scenario(
  'photos: a 12-megapixel photo taken sideways is encoded in a worker, upright and to size',
  async (ctx) => {
    const { page, admin } = ctx;
    await signIn(ctx, DEMO.email, DEMO.password);
    await openPhotobook(ctx);
    const seeded = (await admin.photos(DEMO.email, PHOTO_TYPES.photobook)).length;
    // 4000 × 3000 as the sensor wrote it, a red block in its top left corner; shown upright it is
    // 3000 × 4000 with the block top right, and the photobook's bounds make it 1920 × 2560.
    const base64 = (await page.evaluate(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d');
      g.fillStyle = '#1e88e5';
      g.fillRect(0, 0, 4000, 3000);
      g.fillStyle = '#e53935';
      g.fillRect(0, 0, 1000, 600);
      const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    })()`)) as string;
    // Both this counter and the toBlob wrapper are set up after the test picture was encoded with
    // toBlob, so that encode is not counted. A reload between here and the check would lose the
    // wrapper and its count.
    let workers = 0;
    page.on('worker', () => {
      workers += 1;
    });
    // The page's own way encodes through its canvas elements; the worker never touches them.
    await page.evaluate(`(() => {
      window.pageEncodes = 0;
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (...args) {
        window.pageEncodes += 1;
        return toBlob.apply(this, args);
      };
    })()`);

    await ctx.step('the photo goes up through a worker', async () => {
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'Agregar fotos');
      await (
        await chooser
      ).setFiles({
        name: 'IMG_SIDEWAYS.jpg',
        mimeType: 'image/jpeg',
        buffer: turnedByExif(Buffer.from(base64, 'base64')),
      });
      await waitForTileCount(page, seeded + 1);
      // The two counts belong together: one worker started and no canvas encode on the page show
      // that the worker did the job.
      expectEqual(workers, 1, 'encoder workers started');
      expectEqual(await page.evaluate('window.pageEncodes'), 0, 'encodes on the page');
    });

    await ctx.step('the stored WebP is upright and scaled to the bounds', async () => {
      const added = (await admin.photos(DEMO.email, PHOTO_TYPES.photobook)).filter((p) =>
        p.fileName.endsWith('.webp'),
      );
      expectEqual(added.length, 1, 'WebP photos stored');
      // Spread into a plain array because JSON.stringify writes a Uint8Array as an object with
      // index keys, which the page script could not turn back into bytes.
      const bytes = [...new Uint8Array(await (await fetch(added[0].url)).arrayBuffer())];
      const drawn = (await page.evaluate(`(async () => {
        const blob = new Blob([new Uint8Array(${JSON.stringify(bytes)})], { type: 'image/webp' });
        const picture = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const g = canvas.getContext('2d');
        g.drawImage(picture, 0, 0);
        const red = (x, y) => g.getImageData(x, y, 1, 1).data[0] > 180;
        return {
          size: picture.width + 'x' + picture.height,
          redTopRight: red(picture.width - 20, 20),
          redTopLeft: red(20, 20),
        };
      })()`)) as { size: string; redTopRight: boolean; redTopLeft: boolean };
      // Scaling 3000 × 4000 by 0.64 gives 1920 × 2560, and the turned block covers the right 384 ×
      // 640 pixels at the top. The sample at (1900, 20) falls inside it and (20, 20) on blue. Red
      // channels are 229 against 30, so the threshold of 180 leaves room for compression loss. An
      // unturned picture would have the block top left.
      expectEqual(
        drawn,
        { size: '1920x2560', redTopRight: true, redTopLeft: false },
        'stored photo',
      );
    });
  },
);
