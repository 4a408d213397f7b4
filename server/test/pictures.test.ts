/*
 * Checks the pictures the seed data names, reading PNG bytes directly instead of using an image
 * library. The first group compares the committed files with what the server sends. The second
 * starts the server in its solid-colour mode and decodes one pixel of each picture. The tests only
 * read, so each group shares a single server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { STATIC_IMAGES_DIR } from '../src/paths';
import { SEED_PICTURES } from '../src/seed-data';
import { solidColourOf } from '../src/solid-pictures';
import { startApp, type TestApp } from './helpers';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the header chunk a PNG file starts with; fails on anything else. */
const pngSize = (file: Buffer, name: string): [number, number] => {
  assert.ok(file.subarray(0, 8).equals(PNG_SIGNATURE), `${name}: not a PNG`);
  // After the 8-byte signature come a 4-byte chunk length and the type at 12. The header's data
  // starts at 16 with the width, followed by the height at 20, both big-endian.
  assert.equal(file.toString('latin1', 12, 16), 'IHDR', `${name}: no header chunk`);
  return [file.readUInt32BE(16), file.readUInt32BE(20)];
};

describe('seed pictures', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.app.close());

  it('has a committed PNG with a size for every picture the seed names', () => {
    for (const name of SEED_PICTURES) {
      const [width, height] = pngSize(readFileSync(join(STATIC_IMAGES_DIR, name)), name);
      assert.ok(width > 0 && height > 0, name);
    }
  });

  it('serves each one as it is committed', async () => {
    for (const name of SEED_PICTURES) {
      const reply = await t.app.inject({ method: 'GET', url: `/static/images/${name}` });
      assert.equal(reply.statusCode, 200, name);
      assert.match(String(reply.headers['content-type']), /^image\/png/, name);
      assert.ok(reply.rawPayload.equals(readFileSync(join(STATIC_IMAGES_DIR, name))), name);
    }
  });
});

describe('solid-colour pictures (tests that look at the screen)', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp({ solidPictures: true });
  });
  after(() => t.app.close());

  /** The first pixel of a PNG this server wrote (8-bit true colour, one IDAT chunk). */
  const firstPixel = (file: Buffer): number[] => {
    // The signature (8) and the header chunk (4 length + 4 type + 13 data + 4 checksum) end at
    // byte 33. The next chunk therefore has its length at 33, its type at 37 and its data from 41.
    const length = file.readUInt32BE(33);
    assert.equal(file.toString('latin1', 37, 41), 'IDAT');
    const pixels = inflateSync(file.subarray(41, 41 + length));
    // Byte 0 of the inflated data is the row's filter type, so red, green and blue are bytes 1 to
    // 3. The first pixel has no neighbour to the left or above, so no standard filter changes it.
    return [...pixels.subarray(1, 4)];
  };

  it('serves each seeded picture as its own colour, unlike every other', async () => {
    const seen = new Set<string>();
    for (const name of SEED_PICTURES) {
      const reply = await t.app.inject({ method: 'GET', url: `/static/images/${name}` });
      assert.equal(reply.statusCode, 200, name);
      assert.deepEqual(pngSize(reply.rawPayload, name), [64, 64]);
      assert.deepEqual(firstPixel(reply.rawPayload), [...solidColourOf(name)], name);
      seen.add(solidColourOf(name).join(','));
    }
    // The set drops repeats, so a smaller size would mean that two pictures share a colour.
    assert.equal(seen.size, SEED_PICTURES.length);
  });
});
