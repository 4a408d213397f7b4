// Draws the app's packaged pictures (logos, logotypes, cover, placeholders, supporter emblems) from
// simple shapes and writes them as PNG and lossless WebP, with nothing but Node itself.
// Run: node scripts/draw-assets.mjs   (writes into assets/images/)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Draws each picture on a float canvas, turns the canvas into bytes and encodes them as PNG or
 * WebP by file extension. The shape helpers describe an outline as a signed distance function and
 * hand it to paint, which blends pixel by pixel, so the order of calls is the order of layers.
 * Lettering and the mark are built from strokes. Both encoders start from the same 8-bit RGBA
 * bytes. All of it runs synchronously on load, with the loop at the end driving the work, so the
 * tables above it must already be filled.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Canvas: straight RGBA floats, shapes given by signed distance (pixels, negative inside).

function canvas(width, height) {
  // Four floats from 0 to 1 per pixel, row by row; the zeros of a new array make the canvas start
  // fully transparent.
  return { width, height, px: new Float32Array(width * height * 4) };
}

/**
 * Expects six digits after the #: '#EFB810' gives 239, 184 and 16, each divided by 255.
 */
function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * Source-over blending with straight alpha: colours are weighted by their alpha and divided by the
 * resulting one. Half-transparent white over opaque black gives 0.5 grey at alpha 1; over an empty
 * pixel it stays pure white at alpha 0.5.
 */
function blend(c, i, [r, g, b, a], coverage) {
  const sa = a * coverage;
  if (sa <= 0) return;
  const p = c.px;
  const da = p[i + 3];
  const oa = sa + da * (1 - sa);
  for (let k = 0; k < 3; k++) {
    const src = [r, g, b][k];
    p[i + k] = oa > 0 ? (src * sa + p[i + k] * da * (1 - sa)) / oa : 0;
  }
  p[i + 3] = oa;
}

/** Paints a shape: sdf(x, y) in pixels, bbox [x0, y0, x1, y1], colour or colour function. */
function paint(c, sdf, bbox, color) {
  // One extra pixel on each side leaves room for the soft edge. Clamping to the canvas lets shapes
  // hang over it, as the cover's stage does from x = -40.
  const x0 = Math.max(0, Math.floor(bbox[0]) - 1);
  const y0 = Math.max(0, Math.floor(bbox[1]) - 1);
  const x1 = Math.min(c.width - 1, Math.ceil(bbox[2]) + 1);
  const y1 = Math.min(c.height - 1, Math.ceil(bbox[3]) + 1);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      // The distance is taken at the pixel's centre and becomes a one-pixel ramp: -0.5 or less is
      // full coverage, 0 on the outline is half, 0.5 or more is none.
      const d = sdf(x + 0.5, y + 0.5);
      const coverage = Math.min(1, Math.max(0, 0.5 - d));
      if (coverage <= 0) continue;
      const rgba = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
      blend(c, (y * c.width + x) * 4, rgba, coverage);
    }
  }
}

const full = (c) => [0, 0, c.width, c.height];

function fill(c, color) {
  // A constant distance of -1 counts as inside everywhere, so each pixel gets full coverage.
  paint(c, () => -1, full(c), color);
}

function circle(c, cx, cy, r, color) {
  paint(c, (x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r], color);
}

function ring(c, cx, cy, r, width, color) {
  // Distance to the circle line, less half the width, so the band lies equally on both sides of r.
  const sdf = (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
  const e = r + width;
  paint(c, sdf, [cx - e, cy - e, cx + e, cy + e], color);
}

function ellipse(c, cx, cy, rx, ry, color) {
  // An approximation: the distance in unit-circle space, scaled by the smaller radius. It is exact
  // when rx equals ry; on a flat ellipse the long ends fade more softly, as 1 px beyond the end of
  // a 330 × 54 one counts as about 0.16 px.
  const sdf = (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
  paint(c, sdf, [cx - rx, cy - ry, cx + rx, cy + ry], color);
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const vx = bx - ax;
  const vy = by - ay;
  // Two equal points would divide by zero; with 1 instead, the result is the distance to that
  // point.
  const len2 = vx * vx + vy * vy || 1;
  // Clamping the projection to 0..1 measures from the nearest end beyond the segment, which gives
  // strokes their round ends.
  const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / len2));
  return Math.hypot(px - ax - t * vx, py - ay - t * vy);
}

/** A polyline drawn with round ends and joins. */
function stroke(c, points, width, color) {
  const r = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  // The nearest segment decides, so the whole line is painted in one pass and a translucent colour
  // does not darken at the joins. At least two points are needed, or the distance stays infinite
  // and nothing is drawn.
  const sdf = (x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
    }
    return d - r;
  };
  paint(
    c,
    sdf,
    [Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r],
    color,
  );
}

/** A filled polygon (any simple polygon). */
function polygon(c, points, color) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const sdf = (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i and starts at the last point, which closes the outline without repeating the
    // first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[j];
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      // Even-odd test: each edge crossed to the right of the point flips inside, so the winding
      // direction does not matter. A horizontal edge fails the first comparison, so by - ay is not
      // zero in the division.
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
  paint(c, sdf, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], color);
}

function roundedRect(c, x0, y0, x1, y1, radius, color) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  // Folds the point into one quadrant and measures to a core box shrunk by the radius, then grows
  // the result by that radius. A box 176 wide with radius 88 has hx = 0, so its top is a half
  // circle.
  const sdf = (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
  paint(c, sdf, [x0, y0, x1, y1], color);
}

/**
 * Returns steps + 1 points, both ends included. With y down, growing angles run clockwise on
 * screen; rx stretches the arc sideways only.
 */
function arc(cx, cy, r, from, to, steps = 16, rx = r) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    out.push([cx + rx * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// A small stroke alphabet for the word mark, on a 4 × 6 grid (y down).

const UP = -Math.PI / 2;
/**
 * UP to DOWN passes through angle 0, so such an arc bulges to the right, as the bowls of B and R
 * need.
 */
const DOWN = Math.PI / 2;
/**
 * Each letter is a list of polylines, stroked one by one. The two arcs of S meet at (2, 3), since
 * -1.5π and DOWN point the same way. Only the letters of the two words drawn below are here; word
 * throws on any other character except a space.
 */
const GLYPHS = {
  Z: [
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3.6],
      [4, 0],
      [4, 6],
    ],
  ],
  B: [
    [
      [0, 0],
      [0, 6],
    ],
    [[0, 0], [2.4, 0], ...arc(2.4, 1.5, 1.5, UP, DOWN), [0, 3]],
    [[0, 3], [2.6, 3], ...arc(2.6, 4.5, 1.5, UP, DOWN), [0, 6]],
  ],
  R: [
    [[0, 6], [0, 0], [2.5, 0], ...arc(2.5, 1.5, 1.5, UP, DOWN), [0, 3]],
    [
      [2.2, 3],
      [4, 6],
    ],
  ],
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  S: [
    [
      ...arc(2, 1.5, 1.5, -0.35, -1.5 * Math.PI, 20, 1.9),
      ...arc(2, 4.5, 1.5, UP, Math.PI - 0.35, 20, 1.9),
    ],
  ],
};

/** Draws text with the stroke alphabet; returns the width used. unit = one grid step in pixels. */
function word(c, text, x, y, unit, weight, color) {
  let cursor = x;
  for (const letter of text) {
    if (letter === ' ') {
      cursor += unit * 3;
      continue;
    }
    for (const line of GLYPHS[letter]) {
      stroke(
        c,
        line.map(([gx, gy]) => [cursor + gx * unit, y + gy * unit]),
        weight,
        color,
      );
    }
    // A letter takes 4 units plus a gap of 1.6, and the gap after the last one is taken off the
    // returned width. ZEMBRA at unit 22 is 6 × 123.2 - 35.2 = 704 px wide.
    cursor += unit * 4 + unit * 1.6;
  }
  return cursor - x - unit * 1.6;
}

/**
 * Must keep the same advances as word (5.6 = 4 + 1.6), or centred text shifts. ZEMBRA at unit 15
 * measures 480, so on a 600 px canvas it starts at x = 60.
 */
function wordWidth(text, unit) {
  let w = 0;
  for (const letter of text) w += letter === ' ' ? unit * 3 : unit * 5.6;
  return w - unit * 1.6;
}

/** The mark: a ring holding a Z crossed by two stripes. */
function mark(c, cx, cy, size, color) {
  // All parts scale with size. The ring's outer edge lies at 0.44 + 0.035 = 0.475 of it, so a mark
  // of 380 reaches 180.5 px from its centre and fits a 400 px canvas.
  const r = size * 0.44;
  ring(c, cx, cy, r, size * 0.07, color);
  const s = size * 0.2;
  const w = size * 0.085;
  stroke(
    c,
    [
      [cx - s, cy - s * 1.15],
      [cx + s, cy - s * 1.15],
      [cx - s, cy + s * 1.15],
      [cx + s, cy + s * 1.15],
    ],
    w,
    color,
  );
  // The two stripes mirror each other through the centre: left one slightly above it, right one
  // slightly below.
  stroke(
    c,
    [
      [cx - s * 1.55, cy - s * 0.2],
      [cx - s * 0.55, cy - s * 0.2],
    ],
    w * 0.7,
    color,
  );
  stroke(
    c,
    [
      [cx + s * 0.55, cy + s * 0.2],
      [cx + s * 1.55, cy + s * 0.2],
    ],
    w * 0.7,
    color,
  );
}

// ---------------------------------------------------------------------------------------------
// Encoders.

function bytesOf(c) {
  const out = new Uint8Array(c.width * c.height * 4);
  // Rounding comes before the transparency test below, so a pixel whose faint alpha rounds to 0
  // also loses its colour.
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, c.px[i])) * 255);
  // Fully transparent pixels carry no colour: zero them so runs compress.
  for (let i = 0; i < out.length; i += 4)
    if (out[i + 3] === 0) out[i] = out[i + 1] = out[i + 2] = 0;
  return out;
}

/**
 * The CRC-32 that PNG requires, worked out in advance for each byte value, so crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let v = n;
    for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
    t[n] = v >>> 0;
  }
  return t;
})();

function crc32(bytes) {
  // PNG's checksum starts from all ones and is inverted at the end; the final shift makes the
  // signed result unsigned for writeUInt32BE.
  let v = 0xffffffff;
  for (const b of bytes) v = CRC_TABLE[(v ^ b) & 255] ^ (v >>> 8);
  return (v ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The length counts the data alone,
 * while the checksum covers type and data but not the length.
 */
function pngChunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function encodePng(c) {
  const rgba = bytesOf(c);
  const stride = c.width * 4;
  // One byte more per row, for the filter type that precedes its pixels.
  const raw = Buffer.alloc((stride + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    // Filter "Sub" on every row: cheap and good for flat artwork.
    raw[y * (stride + 1)] = 1;
    for (let x = 0; x < stride; x++) {
      const v = rgba[y * stride + x];
      // The same channel of the previous pixel is 4 bytes back, and the first pixel subtracts 0.
      // Differences wrap: 10 after 250 is stored as 16, and 250 + 16 wraps back to 10. Flat areas
      // become zeros.
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[y * (stride + 1) + 1 + x] = (v - left) & 255;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// Lossless WebP: no transforms, one group of prefix codes, backward references to the pixel on the
// left or above (runs), Huffman codes built from the symbol counts.

class BitWriter {
  /**
   * acc collects the byte in progress and n counts its bits, staying below 8 between calls.
   */
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  /**
   * Lowest bit first, filling each byte from its low end, as lossless WebP reads numbers. A count
   * of 0 writes nothing.
   */
  bits(value, count) {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.n;
      this.n++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  /**
   * Prefix codes go highest bit first, unlike numbers, because a decoder follows them from the
   * root of the tree.
   */
  code(code, length) {
    for (let i = length - 1; i >= 0; i--) this.bits((code >>> i) & 1, 1);
  }
  finish() {
    if (this.n > 0) this.bytes.push(this.acc);
    return Uint8Array.from(this.bytes);
  }
}

/** Huffman code lengths (complete code, at most maxLength bits) for the counts. */
function codeLengths(counts, maxLength) {
  // A copy, so that flattening the weights below leaves the caller's counts alone.
  let weights = counts.slice();
  for (;;) {
    const nodes = [];
    weights.forEach((w, symbol) => {
      if (w > 0) nodes.push({ w, symbols: [symbol] });
    });
    const lengths = new Array(counts.length).fill(0);
    if (nodes.length === 1) {
      lengths[nodes[0].symbols[0]] = 1;
      return lengths;
    }
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const a = nodes.shift();
      const b = nodes.shift();
      // Joining the two lightest nodes pushes each symbol under them one level deeper. Counts 5,
      // 2, 1 first join 2 and 1, then everything, and end with lengths 1, 2, 2.
      for (const s of [...a.symbols, ...b.symbols]) lengths[s]++;
      nodes.push({ w: a.w + b.w, symbols: [...a.symbols, ...b.symbols] });
    }
    if (Math.max(...lengths) <= maxLength) return lengths;
    // Too deep a tree is rebuilt from halved weights. Used symbols stay at 1 or more and keep a
    // code, and as weights even out the tree flattens until it fits.
    weights = weights.map((w) => (w > 0 ? Math.max(1, w >> 1) : 0));
  }
}

/**
 * Numbers the codes by length and then by symbol, so a decoder can rebuild them from the lengths
 * alone. Lengths 1, 2, 2 give 0, 10 and 11 in binary; unused symbols get 0 and do not shift the
 * count.
 */
function canonicalCodes(lengths) {
  const maxLen = Math.max(0, ...lengths);
  const blCount = new Array(maxLen + 1).fill(0);
  lengths.forEach((l) => l > 0 && blCount[l]++);
  const next = new Array(maxLen + 2).fill(0);
  let code = 0;
  for (let bits = 1; bits <= maxLen; bits++) {
    code = (code + blCount[bits - 1]) << 1;
    next[bits] = code;
  }
  return lengths.map((l) => (l > 0 ? next[l]++ : 0));
}

/**
 * The order WebP prescribes for these lengths. The ones at the end can be left out when unused.
 */
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Writes one prefix code and returns its writer: symbol => bits. */
function writePrefixCode(w, counts) {
  const used = counts.map((n, s) => (n > 0 ? s : -1)).filter((s) => s >= 0);
  // The short form holds symbols up to 255. An opaque picture's alpha is such a case: 255 is
  // stored once and its pixels then cost nothing. An alphabet without any use, like the distances
  // of a picture without runs, is written as symbol 0.
  if (used.length <= 1 && (used[0] ?? 0) < 256) {
    // Simple code with one symbol: it costs no bits to use.
    const symbol = used[0] ?? 0;
    w.bits(1, 1); // simple
    w.bits(0, 1); // one symbol
    const wide = symbol > 1;
    w.bits(wide ? 1 : 0, 1);
    w.bits(symbol, wide ? 8 : 1);
    return () => {};
  }
  // A lone symbol from 256 up, a run length in the green alphabet, needs the normal form. Symbol 0
  // joins it, so that the code has two branches and is complete.
  const padded =
    used.length === 1 ? counts.map((n, s) => (s === (used[0] === 0 ? 1 : 0) ? 1 : n)) : counts;
  const lengths = codeLengths(padded, 15);
  const codes = canonicalCodes(lengths);

  // The lengths themselves, coded with the code-length code (a second dummy symbol keeps it two-long).
  const lengthCounts = new Array(19).fill(0);
  lengths.forEach((l) => lengthCounts[l]++);
  if (lengthCounts.filter((n) => n > 0).length === 1) lengthCounts[lengthCounts[0] > 0 ? 1 : 0] = 1;
  const lengthLengths = codeLengths(lengthCounts, 7);
  const lengthCodes = canonicalCodes(lengthLengths);
  let count = 19;
  // Drops unused lengths from the end but keeps at least 4, since the field holds count - 4 in
  // four bits.
  while (count > 4 && lengthLengths[CODE_LENGTH_ORDER[count - 1]] === 0) count--;
  w.bits(0, 1); // normal
  w.bits(count - 4, 4);
  for (let i = 0; i < count; i++) w.bits(lengthLengths[CODE_LENGTH_ORDER[i]], 3);
  w.bits(0, 1); // every symbol of the alphabet has a length
  for (const l of lengths) w.code(lengthCodes[l], lengthLengths[l]);
  // The table is in the stream by now; the returned function writes the symbols later, with the
  // same codes.
  return (symbol) => w.code(codes[symbol], lengths[symbol]);
}

/**
 * Splits a value of 1 or more into a prefix code and extra bits; values 1 to 4 need no extra bits.
 * For 10, d is 9 (binary 1001): highest is 3, second is 0, so code 6 with 2 extra bits holding 1.
 */
function prefixOf(value) {
  const d = value - 1;
  if (d < 4) return { code: d, extraBits: 0, extra: 0 };
  const highest = 31 - Math.clz32(d);
  const second = (d >> (highest - 1)) & 1;
  const extraBits = highest - 1;
  return { code: 2 * highest + second, extraBits, extra: d & ((1 << extraBits) - 1) };
}

function encodeWebp(c) {
  const rgba = bytesOf(c);
  const n = c.width * c.height;
  const argb = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    // Packing a pixel into one number lets the run search compare all four channels at once.
    argb[i] =
      ((rgba[i * 4 + 3] << 24) | (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2]) >>>
      0;
  }
  // Tokens: literals and runs copying the pixel on the left (distance 1) or the row above.
  const tokens = [];
  for (let i = 0; i < n;) {
    let best = 0;
    let distCode = 0;
    // Pairs of distance in pixels and WebP's short code for it: 2 is the pixel on the left, 1 the
    // one above. On equal lengths the left wins, being tried first.
    for (const [dist, code] of [
      [1, 2],
      [c.width, 1],
    ]) {
      if (i < dist) continue;
      let len = 0;
      // A run may overlap its own source, as the decoder copies pixel by pixel: ten equal pixels
      // become one literal and a run of 9. The cap of 4096 is the longest run the format's length
      // codes can express.
      while (i + len < n && len < 4096 && argb[i + len] === argb[i + len - dist]) len++;
      if (len > best) {
        best = len;
        distCode = code;
      }
    }
    if (best >= 3) {
      tokens.push({ len: best, distCode });
      i += best;
    } else {
      tokens.push({ pixel: argb[i] });
      i++;
    }
  }
  // 256 green values plus 24 run-length prefixes share this alphabet. The longest run, 4096, has
  // prefix 23 and so uses the last slot, 279.
  const green = new Array(280).fill(0);
  const red = new Array(256).fill(0);
  const blue = new Array(256).fill(0);
  const alpha = new Array(256).fill(0);
  const distance = new Array(40).fill(0);
  for (const t of tokens) {
    // Compared with undefined because a transparent pixel is 0, which is a valid literal.
    if (t.pixel !== undefined) {
      green[(t.pixel >>> 8) & 255]++;
      red[(t.pixel >>> 16) & 255]++;
      blue[t.pixel & 255]++;
      alpha[t.pixel >>> 24]++;
    } else {
      // These counts must cover exactly the symbols written in the second pass: one left uncounted
      // would have length 0 and put no bits in the stream.
      green[256 + prefixOf(t.len).code]++;
      distance[prefixOf(t.distCode).code]++;
    }
  }
  // Looking at literals is enough, since runs only repeat pixels that came before them.
  const hasAlpha = alpha.some((count, value) => count > 0 && value !== 255);

  const w = new BitWriter();
  w.bits(0x2f, 8);
  // Sizes are stored less one in 14 bits, so a side can be 16384 pixels at most.
  w.bits(c.width - 1, 14);
  w.bits(c.height - 1, 14);
  w.bits(hasAlpha ? 1 : 0, 1);
  w.bits(0, 3); // version
  w.bits(0, 1); // no transform
  w.bits(0, 1); // no colour cache
  w.bits(0, 1); // one group of prefix codes
  // The format fixes this order of the five codes, and each call writes its table at once, so
  // these lines cannot be swapped.
  const putGreen = writePrefixCode(w, green);
  const putRed = writePrefixCode(w, red);
  const putBlue = writePrefixCode(w, blue);
  const putAlpha = writePrefixCode(w, alpha);
  const putDistance = writePrefixCode(w, distance);
  for (const t of tokens) {
    if (t.pixel !== undefined) {
      // Green comes first because its symbol tells the decoder what follows: below 256 a literal
      // with three more channels, from 256 up a run.
      putGreen((t.pixel >>> 8) & 255);
      putRed((t.pixel >>> 16) & 255);
      putBlue(t.pixel & 255);
      putAlpha(t.pixel >>> 24);
    } else {
      const len = prefixOf(t.len);
      putGreen(256 + len.code);
      w.bits(len.extra, len.extraBits);
      const dist = prefixOf(t.distCode);
      putDistance(dist.code);
      w.bits(dist.extra, dist.extraBits);
    }
  }
  const data = w.finish();
  // RIFF chunks take an even number of bytes. The chunk's own size leaves the padding byte out,
  // while the RIFF size counts it and everything else after the first 8 bytes.
  const padded = data.length % 2 ? 1 : 0;
  const out = Buffer.alloc(20 + data.length + padded);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(12 + data.length + padded, 4);
  out.write('WEBP', 8, 'ascii');
  out.write('VP8L', 12, 'ascii');
  out.writeUInt32LE(data.length, 16);
  Buffer.from(data).copy(out, 20);
  return out;
}

// ---------------------------------------------------------------------------------------------
// The pictures.

function logo(color) {
  const c = canvas(400, 400);
  mark(c, 200, 200, 380, hex(color));
  return c;
}

function logotypeHorizontal(color) {
  const c = canvas(1200, 300);
  mark(c, 150, 150, 260, hex(color));
  const unit = 22;
  word(c, 'ZEMBRA', 320, 46, unit, 15, hex(color));
  word(c, 'TALENTS', 322, 196, unit * 0.55, 8, hex(color));
  return c;
}

function logotypeVertical(color) {
  const c = canvas(600, 600);
  mark(c, 300, 200, 300, hex(color));
  const unit = 15;
  const top = 'ZEMBRA';
  word(c, top, (600 - wordWidth(top, unit)) / 2, 390, unit, 11, hex(color));
  const small = unit * 0.6;
  const bottom = 'TALENTS';
  word(c, bottom, (600 - wordWidth(bottom, small)) / 2, 510, small, 6.5, hex(color));
  return c;
}

function cover() {
  const width = 1080;
  const height = 760;
  const c = canvas(width, height);
  // Night sky over a stage, in bands (flat bands keep the file small).
  fill(c, (x, y) => {
    // Rounds the height down to twelfths, so t is constant within a band about 63 px high and runs
    // from 0 to 11/12.
    const t = Math.floor((y / height) * 12) / 12;
    return [0.08 + 0.2 * t, 0.07 + 0.12 * t, 0.06 + 0.02 * t, 1];
  });
  // Three beams of light from the top.
  const beam = hex('#EFB810', 0.22);
  // The beams are translucent, so their tint adds up where they cross. They reach the bottom edge,
  // but the opaque stage is painted later and hides their feet.
  polygon(
    c,
    [
      [180, 0],
      [250, 0],
      [520, 760],
      [150, 760],
    ],
    beam,
  );
  polygon(
    c,
    [
      [520, 0],
      [570, 0],
      [760, 760],
      [380, 760],
    ],
    beam,
  );
  polygon(
    c,
    [
      [880, 0],
      [940, 0],
      [1000, 760],
      [640, 760],
    ],
    beam,
  );
  // The stage and its spot.
  roundedRect(c, -40, 600, width + 40, height + 40, 40, hex('#2A2116'));
  ellipse(c, 540, 640, 330, 54, hex('#EFB810', 0.35));
  // The smaller ellipse lies on the larger one, so the centre gets 0.5 + 0.35 × 0.5 = 0.675 of the
  // yellow and the rim only 0.35.
  ellipse(c, 540, 640, 190, 30, hex('#EFB810', 0.5));
  // Soft lights.
  for (const [x, y, r, a] of [
    [90, 120, 26, 0.5],
    [300, 70, 14, 0.6],
    [700, 150, 20, 0.45],
    [990, 90, 30, 0.5],
    [860, 300, 12, 0.6],
    [150, 380, 18, 0.4],
  ]) {
    circle(c, x, y, r, hex('#FFE28A', a));
  }
  // The mark above the spot, white.
  mark(c, 540, 400, 260, hex('#FFFFFF', 0.95));
  return c;
}

/**
 * Order makes the layers: long hair behind, then shoulders and face over it, and the fringe last.
 * The shoulders run past the bottom edge and are cropped there.
 */
function person(hair) {
  const c = canvas(400, 400);
  fill(c, hex('#E0E0E0'));
  const grey = hex('#9E9E9E');
  if (hair) {
    roundedRect(c, 112, 92, 288, 292, 88, hex('#8A8A8A'));
  }
  roundedRect(c, 70, 270, 330, 470, 120, grey);
  circle(c, 200, 170, 78, hex('#BDBDBD'));
  if (hair) {
    polygon(
      c,
      [
        [122, 160],
        [150, 104],
        [200, 90],
        [252, 104],
        [280, 160],
        [240, 120],
        [170, 118],
      ],
      hex('#8A8A8A'),
    );
  }
  return c;
}

function supporterWaves() {
  const c = canvas(240, 120);
  roundedRect(c, 4, 4, 236, 116, 24, hex('#1E5AA8'));
  for (const y of [38, 60, 82]) {
    const points = [];
    // Points every 5 px are close enough for the strokes to look curved. A wave takes 14 px of
    // height plus its 7 px stroke, which fits the 22 px between rows.
    for (let x = 40; x <= 200; x += 5) points.push([x, y + 7 * Math.sin((x - 40) / 16)]);
    stroke(c, points, 7, hex('#FFFFFF'));
  }
  return c;
}

function supporterLeaf() {
  const c = canvas(180, 180);
  const hexagon = [];
  for (let i = 0; i < 6; i++) {
    // Starting at 30° puts a corner at the top and the bottom and leaves the left and right sides
    // vertical.
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    hexagon.push([90 + 84 * Math.cos(a), 90 + 84 * Math.sin(a)]);
  }
  polygon(c, hexagon, hex('#2E7D32'));
  polygon(
    c,
    [
      [90, 34],
      [128, 78],
      [120, 122],
      [90, 146],
      [60, 122],
      [52, 78],
    ],
    hex('#FFFFFF'),
  );
  // In the background's green, this line looks like a vein cut into the white leaf; it runs 4 px
  // past the tip to split it fully.
  stroke(
    c,
    [
      [90, 60],
      [90, 150],
    ],
    6,
    hex('#2E7D32'),
  );
  return c;
}

function supporterPeak() {
  const c = canvas(180, 180);
  roundedRect(c, 6, 6, 174, 174, 18, hex('#7B1F1F'));
  circle(c, 122, 60, 20, hex('#EFB810'));
  polygon(
    c,
    [
      [22, 150],
      [76, 64],
      [106, 108],
      [122, 90],
      [158, 150],
    ],
    hex('#FFFFFF'),
  );
  return c;
}

/**
 * Each entry holds a function, so a canvas is made only when its turn comes. The extension in the
 * name also picks the encoder.
 */
const pictures = [
  ['logo_black.png', () => logo('#000000')],
  ['logo_white.png', () => logo('#FFFFFF')],
  ['logotype_white_horizontal.png', () => logotypeHorizontal('#FFFFFF')],
  ['logotype_black_vertical.png', () => logotypeVertical('#000000')],
  ['portada_zembra.webp', cover],
  ['man.webp', () => person(false)],
  ['women.webp', () => person(true)],
  ['supporter_1.png', supporterWaves],
  ['supporter_2.png', supporterLeaf],
  ['supporter_3.png', supporterPeak],
];

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of pictures) {
  const picture = draw();
  // Any name that does not end in .webp is written as PNG, whatever its extension.
  const bytes = name.endsWith('.webp') ? encodeWebp(picture) : encodePng(picture);
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name}: ${picture.width}×${picture.height}, ${bytes.length} bytes`);
}
