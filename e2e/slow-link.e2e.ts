// A talent at a venue with poor signal: three phone photos go up over an emulated slow 3G link, and
// a check-in taken without any signal is kept on the device and sent once the signal returns.
// The figures (upload times, time to recover) are printed for the notes.
import type { CDPSession, Page } from 'playwright-core';

import { PHOTO_TYPES } from '../server/src/wire';
import { DEMO, scenario, type ScenarioContext } from './harness';
import { type ChosenFile, pngFiles } from './pictures';
import {
  button,
  dialog,
  expectEqual,
  openEvent,
  openPhotobook,
  see,
  signIn,
  tap,
  waitForTileCount,
} from './steps';

/** The slow link the figures are measured on: 400 ms latency, 50 KB/s down, 20 KB/s up. */
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 20 * 1024,
};

async function throttle(ctx: ScenarioContext): Promise<CDPSession> {
  const cdp = await ctx.context.newCDPSession(ctx.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  return cdp;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Phone-sized pictures drawn in the page, noisy enough that their WebP stays a few hundred KB (a
 * flat colour would shrink to almost nothing and say nothing about a slow link).
 */
async function phonePhotos(page: Page, count: number): Promise<ChosenFile[]> {
  const encoded = await page.evaluate((n) => {
    const out: string[] = [];
    for (let k = 0; k < n; k += 1) {
      const canvas = document.createElement('canvas');
      canvas.width = 1920;
      canvas.height = 1440;
      const g = canvas.getContext('2d')!;
      const image = g.createImageData(1920, 1440);
      let seed = 12345 + k * 7919;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const y = Math.floor(i / 4 / 1920);
        // Smooth bands with some grain: between a photo and noise, as a WebP of a scene is.
        const grain = seed % 24;
        image.data[i] = (y / 6 + k * 60 + grain) & 255;
        image.data[i + 1] = ((i / 4) % 1920) / 8 + grain;
        image.data[i + 2] = 128 + grain;
        image.data[i + 3] = 255;
      }
      g.putImageData(image, 0, 0);
      out.push(canvas.toDataURL('image/png').split(',')[1]);
    }
    return out;
  }, count);
  return pngFiles(encoded);
}

/** When each text first shows on the page, in ms since the call. */
async function watchTexts(page: Page, texts: readonly string[]): Promise<() => Promise<number[]>> {
  await page.evaluate((wanted) => {
    const start = performance.now();
    const seen: number[] = wanted.map(() => -1);
    (window as unknown as { textsSeen: number[] }).textsSeen = seen;
    new MutationObserver(() => {
      const body = document.body.innerText;
      wanted.forEach((text, i) => {
        if (seen[i] < 0 && body.includes(text)) seen[i] = performance.now() - start;
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, texts);
  return () => page.evaluate(() => (window as unknown as { textsSeen: number[] }).textsSeen);
}

scenario('slow link: three phone photos go up over slow 3G, one request each', async (ctx) => {
  const { page, admin } = ctx;
  const seeded = (await admin.photos(DEMO.email, PHOTO_TYPES.photobook)).length;
  await signIn(ctx, DEMO.email, DEMO.password);
  await openPhotobook(ctx);
  const files = await phonePhotos(page, 3);

  await ctx.step('on slow 3G the three photos are stored, each by its own request', async () => {
    await throttle(ctx);
    const lines = ['Subiendo foto 1 de 3', 'Subiendo foto 2 de 3', 'Subiendo foto 3 de 3'];
    const seen = await watchTexts(page, lines);
    const started = Date.now();
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Agregar fotos');
    await (await chooser).setFiles(files);
    // When each photo was stored, by the back office (not throttled). Bounded: ten minutes.
    const storedAt: number[] = [];
    while (Date.now() < started + 600_000 && storedAt.length < 3) {
      const stored = (await admin.photos(DEMO.email, PHOTO_TYPES.photobook)).length - seeded;
      while (storedAt.length < stored) storedAt.push(Date.now() - started);
      await page.waitForTimeout(250);
    }
    expectEqual(storedAt.length, 3, 'photos stored over the slow link');
    await waitForTileCount(page, seeded + 3, 60_000);
    const at = await seen();
    for (const [i, t] of at.entries()) {
      if (t < 0) throw new Error(`the progress dialog never showed "${lines[i]}"`);
    }
    const uploads = (await admin.photos(DEMO.email, PHOTO_TYPES.photobook)).filter((p) =>
      p.fileName.endsWith('.webp'),
    );
    expectEqual(uploads.length, 3, 'WebP photos stored');
    const kb = await Promise.all(
      uploads.map(async (p) =>
        Math.round((await (await fetch(p.url)).arrayBuffer()).byteLength / 1024),
      ),
    );
    // Each photo from the moment its bytes started to go out to the moment it was stored.
    const perPhoto = [storedAt[0] - at[0], storedAt[1] - storedAt[0], storedAt[2] - storedAt[1]];
    console.log(
      `  slow 3G (400 ms, 50 KB/s down, 20 KB/s up): 3 photos of ${kb.join(', ')} KB, ` +
        `each stored after ${perPhoto.map(seconds).join(', ')}; all three ` +
        `${seconds(storedAt[2])} after the pick (encoding and the 2 s pauses included)`,
    );
  });
});

scenario(
  'slow link: a check-in taken without signal is kept and sent once the signal returns',
  async (ctx) => {
    const { page, admin } = ctx;
    const call = await admin.conveneNow(DEMO.email);
    await signIn(ctx, DEMO.email, DEMO.password);
    await openEvent(ctx, call.name);
    await button(page, 'Check-in').waitFor({ state: 'visible' });
    const cdp = await throttle(ctx);

    await ctx.step('without signal the check-in is kept, with the line that says so', async () => {
      await cdp.send('Network.emulateNetworkConditions', { ...SLOW_3G, offline: true });
      await tap(page, 'Check-in');
      const chooser = page.waitForEvent('filechooser');
      await dialog(page).getByRole('button', { name: 'Si', exact: true }).click();
      const photo = await phonePhotos(page, 1);
      await (await chooser).setFiles(photo);
      await see(page, 'Check-in pendiente de envío', 30_000);
      await button(page, 'Check-out').waitFor({ state: 'visible' });
      expectEqual(
        (await admin.photos(DEMO.email, PHOTO_TYPES.checkIn)).length,
        0,
        'check-ins stored offline',
      );
    });

    await ctx.step('back online (slow 3G), it goes by itself, once', async () => {
      let firstTry = -1;
      page.on('request', (request) => {
        if (firstTry < 0 && request.method() === 'POST' && /\/upload$/.test(request.url())) {
          firstTry = Date.now() - back;
        }
      });
      const back = Date.now();
      await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
      let stored = 0;
      while (Date.now() < back + 180_000) {
        stored = (await admin.photos(DEMO.email, PHOTO_TYPES.checkIn)).length;
        if (stored > 0) break;
        await page.waitForTimeout(250);
      }
      const recovered = Date.now() - back;
      expectEqual(stored, 1, 'check-ins stored once back online');
      await page
        .getByText('Check-in pendiente de envío')
        .filter({ visible: true })
        .waitFor({ state: 'hidden', timeout: 60_000 });
      const shown = Date.now() - back;
      await page.waitForTimeout(3000);
      expectEqual(
        (await admin.photos(DEMO.email, PHOTO_TYPES.checkIn)).length,
        1,
        'check-ins stored in all',
      );
      await button(page, 'Check-out').waitFor({ state: 'visible' });
      const [kept] = await admin.photos(DEMO.email, PHOTO_TYPES.checkIn);
      const kb = Math.round((await (await fetch(kept.url)).arrayBuffer()).byteLength / 1024);
      console.log(
        `  slow 3G: after the signal returned the kept check-in (${kb} KB) went out after ` +
          `${seconds(firstTry)}, was stored after ${seconds(recovered)}, and the pending line ` +
          `was gone after ${seconds(shown)}`,
      );
    });
  },
);
