import { MalformedReplyError } from './errors';

// Byte ↔ text conversions written out by hand: the device's JavaScript engine does not offer a
// decoder for every charset, and these few must behave the same on every platform.

const CHUNK = 8192;

function fromCodeUnits(units: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, units.length);
    text += String.fromCharCode.apply(null, Array.prototype.slice.call(units, start, end));
  }
  return text;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    let cp = char.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) {
      bytes.push(cp);
    } else if (cp < 0x800) {
      bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

/**
 * Decodes UTF-8. With `fatal`, any ill-formed sequence (overlong forms, surrogates, code points
 * beyond U+10FFFF, truncated sequences) gives null; without it each one becomes U+FFFD.
 * A leading byte-order mark is dropped.
 */
export function decodeUtf8(bytes: Uint8Array, fatal: boolean): string | null {
  const units: number[] = [];
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < n) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      need = 1;
      cp = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2;
      cp = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3;
      cp = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      if (fatal) return null;
      units.push(0xfffd);
      i += 1;
      continue;
    }
    let taken = 1;
    while (taken <= need) {
      const next = i + taken < n ? bytes[i + taken] : -1;
      if (next < lower || next > upper) break;
      cp = (cp << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      taken += 1;
    }
    if (taken <= need) {
      if (fatal) return null;
      units.push(0xfffd);
      i += taken;
      continue;
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 | (v >> 10), 0xdc00 | (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
  }
  return fromCodeUnits(units);
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

/** The charset parameter of a content type, lower-cased; null when none is named. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

// Windows-1252 differs from ISO-8859-1 only in 0x80–0x9F; 0xFFFD marks its five unassigned bytes.
const CP1252_HIGH = [
  0x20ac, 0xfffd, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0xfffd, 0x017d, 0xfffd, 0xfffd, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0xfffd, 0x017e, 0x0178,
];

function decodeCp1252(bytes: Uint8Array): string {
  return fromCodeUnits(
    Array.from(bytes, (b) => (b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b)),
  );
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
]);
const CP1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/**
 * The text of a reply body. A named charset is honoured. Without one the body is read as UTF-8,
 * JSON's own encoding, and only bytes that are not valid UTF-8 are read as ISO-8859-1 (a back end
 * that sends Latin-1 and forgets to say so still reads correctly).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null) return decodeUtf8(bytes, true) ?? decodeLatin1(bytes);
  if (UTF8_LABELS.has(charset)) return decodeUtf8(bytes, false) ?? '';
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (CP1252_LABELS.has(charset)) return decodeCp1252(bytes);
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (Decoder) {
    try {
      return new Decoder(charset).decode(bytes);
    } catch {
      // An unknown label: reported below.
    }
  }
  throw new MalformedReplyError(`reply charset "${charset}" is not supported`);
}
