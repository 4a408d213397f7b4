import { deflateSync } from 'node:zlib';
import { SEED_PICTURES } from './seed-data';

/**
 * Solid-colour stand-ins for the seeded pictures, for tests that check a picture is drawn: each
 * name gets a colour of its own, so a test samples a pixel and knows which picture it sees. The
 * real demo pictures stay for `npm start`.
 */
/** A colour of full saturation and middle lightness at this hue (degrees). */
const hueColour = (hue: number): readonly [number, number, number] => {
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.45 - 0.45 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
};

/**
 * The colour that stands for the picture of this file name (red, green, blue; 0–255). The seeded
 * pictures' hues lie a golden angle apart in their list's order, so no two of them look alike.
 */
export const solidColourOf = (name: string): readonly [number, number, number] => {
  let index = SEED_PICTURES.indexOf(name);
  if (index < 0) {
    index = 0;
    for (const char of name) index = (index * 31 + (char.codePointAt(0) ?? 0)) % 9973;
  }
  return hueColour((index * 137.508) % 360);
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (bytes: Buffer): number => {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

const chunk = (type: string, data: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** A PNG of `size` × `size` pixels of one colour. */
export const solidPng = (rgb: readonly [number, number, number], size = 64): Buffer => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, true colour, no interlace
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3)]);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};
