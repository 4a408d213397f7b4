/*
 * Keeps an image as raw RGB bytes in memory, draws on it and encodes it as a PNG. Every drawing
 * method ends in set, which alone clips to the canvas and blends, so shapes may run past the
 * edges. Drawing changes the pixels at once, and there are no layers to undo. toPng reads the
 * buffer without altering it, filters and compresses the rows, and wraps them in checksummed
 * chunks.
 */
import { deflateSync } from 'node:zlib';

/** A small RGB raster with the few drawing operations the seed pictures need. */
export class Raster {
  /**
   * Three bytes per pixel, row by row from the top left. A new raster is all zeros, which is
   * black.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Coordinates may be fractional and are floored. Alpha is expected between 0 and 1, where the
   * blend stays within a byte: 255 at alpha 0.85 over 100 gives 231.75, stored as 232.
   */
  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    const p = this.pixels;
    p[i] = Math.round((p[i] as number) * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round((p[i + 1] as number) * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round((p[i + 2] as number) * (1 - alpha) + b * alpha);
  }

  /** Linear gradient from `from` at the top-left to `to` at the bottom-right (angle 0: vertical). */
  gradient(from: Rgb, to: Rgb, diagonal = 0): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // With diagonal 0.5 on a 600 × 600 raster, the pixel (300, 150) gets 0.25 × 0.5 + 0.5 ×
        // 0.5 = 0.375. The clamp only matters when diagonal lies outside 0 to 1.
        const t = Math.min(
          1,
          Math.max(0, (y / this.height) * (1 - diagonal) + (x / this.width) * diagonal),
        );
        this.set(x, y, mix(from, to, t));
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1) {
        this.set(x, y, colour, alpha);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): void {
    // Walks the bounding box rounded outwards and keeps pixels whose scaled distance from the
    // centre is at most 1. Each pixel is visited once, so a translucent shape has an even tone.
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y += 1) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x += 1) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, colour, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, colour, alpha);
  }

  /** Filled polygon by the even-odd rule. */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y += 1) {
      // Sampling at the middle of the row keeps corners with whole-number coordinates off the scan
      // line.
      const scan = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i += 1) {
        const [x1, y1] = points[i] as readonly [number, number];
        const [x2, y2] = points[(i + 1) % points.length] as readonly [number, number];
        // One end is inclusive and the other exclusive, so a corner lying on the line is not
        // counted twice and crossings come in pairs. Horizontal edges never match, which also
        // keeps the division below from being by zero.
        if ((y1 <= scan && y2 > scan) || (y2 <= scan && y1 > scan)) {
          xs.push(x1 + ((scan - y1) / (y2 - y1)) * (x2 - x1));
        }
      }
      xs.sort((a, b) => a - b);
      // Between the first and second crossing is inside, between the second and third outside, and
      // so on.
      for (let i = 0; i + 1 < xs.length; i += 2) {
        for (let x = Math.ceil(xs[i] as number); x < (xs[i + 1] as number); x += 1) {
          this.set(x, y, colour, alpha);
        }
      }
    }
  }

  toPng(): Buffer {
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // Filter "Up": smooth pictures compress far better.
      raw[y * rowLength] = 2;
      for (let i = 0; i < this.width * 3; i += 1) {
        const current = this.pixels[y * this.width * 3 + i] as number;
        const above = y === 0 ? 0 : (this.pixels[(y - 1) * this.width * 3 + i] as number);
        // The difference wraps to a byte, 10 - 20 becoming 246, and a decoder undoes it by adding
        // modulo 256.
        raw[y * rowLength + 1 + i] = (current - above) & 0xff;
      }
    }
    // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type Rgb = readonly [number, number, number];

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/**
 * Expects six digits: '#c48b5a' becomes 196, 139, 90. Text that does not parse ends up as black,
 * not as an error.
 */
export const hex = (value: string): Rgb => {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/**
 * Precomputes the CRC-32 step for each byte value, using the bit-reversed polynomial that PNG
 * prescribes.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (data: Buffer): number => {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
const chunk = (type: string, data: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData), 0);
  return Buffer.concat([length, typeAndData, crc]);
};
