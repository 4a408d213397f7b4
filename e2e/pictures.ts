// Checks that a picture a talent must see is drawn: its box has a size, and the page's pixels in
// its middle have the picture's colour. Finding the element by its name proves only the wiring; a
// picture of 0 px, or one hidden under a shade or a blank box, passes that and fails this. Also the
// files a scenario hands to the file chooser.
import { inflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { solidColourOf } from '../server/src/solid-pictures';

export type Rgb = readonly [number, number, number];

/** A picture as the file chooser takes it. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** PNG pictures a page drew (the base64 of canvas data addresses) as IMG_1.png, IMG_2.png, … */
export function pngFiles(encoded: readonly string[]): ChosenFile[] {
  return encoded.map((base64, i) => ({
    name: `IMG_${i + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(base64, 'base64'),
  }));
}

/** The smallest box a picture may be drawn in and still count as seen. */
export const MIN_PICTURE_PX = 16;

/** The colour the back end serves for a seeded picture, from its address or file name. */
export function seededColour(urlOrName: string): Rgb {
  const name = decodeURIComponent(urlOrName.split('/').pop() ?? urlOrName);
  return solidColourOf(name);
}

/** "#1e88e5" as red, green, blue. */
export function hexColour(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Reads the one pixel of a 1 × 1 PNG (any filter leaves a lone pixel's bytes as they are). */
function onlyPixel(png: Buffer): Rgb {
  let offset = 8;
  const data: Buffer[] = [];
  let colourType = 2;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') colourType = body[9] ?? 2;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (colourType !== 2 && colourType !== 6) throw new Error(`screenshot colour type ${colourType}`);
  const row = inflateSync(Buffer.concat(data));
  return [row[1] ?? 0, row[2] ?? 0, row[3] ?? 0];
}

/** The colour the page shows at one point of the viewport. */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const shot = await page.screenshot({
    clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 },
  });
  return onlyPixel(shot);
}

const distance = (a: Rgb, b: Rgb): number =>
  Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));

/**
 * Waits (a few seconds at most) until the element is drawn at least 16 × 16 px and the pixel in
 * its middle is within `tolerance` of `colour` in every channel (a light shade or a lossy encoding
 * moves it a little; a blank tile or the fallback logo is far off).
 */
export async function expectPictureShown(
  page: Page,
  picture: Locator,
  colour: Rgb,
  what: string,
  tolerance = 40,
): Promise<void> {
  await picture.waitFor({ state: 'attached' });
  // A picture of no height is not "visible" to the browser and cannot be scrolled to: measure it all
  // the same, so the failure says how it was drawn.
  await picture.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
  let last = 'never measured';
  for (let attempt = 0; attempt < 25; attempt++) {
    const box = await picture.boundingBox();
    if (box !== null && box.width >= MIN_PICTURE_PX && box.height >= MIN_PICTURE_PX) {
      const seen = await pixelAt(page, box.x + box.width / 2, box.y + box.height / 2);
      if (distance(seen, colour) <= tolerance) return;
      last = `drawn ${Math.round(box.width)} × ${Math.round(box.height)}, its middle rgb(${seen.join(', ')}) instead of rgb(${colour.join(', ')})`;
    } else {
      last =
        box === null
          ? 'not drawn'
          : `drawn ${Math.round(box.width)} × ${Math.round(box.height)} px, under ${MIN_PICTURE_PX} × ${MIN_PICTURE_PX}`;
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`${what}: the picture is not seen (${last})`);
}
