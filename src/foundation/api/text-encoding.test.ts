/*
 * Compares the hand-written UTF-8 conversions with the platform's TextDecoder and TextEncoder,
 * used as the reference, and checks how a charset is read from a content type.
 */
import { charsetOf, decodeUtf8, utf8Bytes } from './text-encoding';

describe('UTF-8', () => {
  const cases: [string, number[]][] = [
    ['ASCII', [0x41, 0x42]],
    ['two, three and four bytes', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80]],
    ['overlong', [0xc0, 0x80, 0x41]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated at the end', [0x41, 0xe2, 0x82]],
    ['truncated before ASCII', [0xe2, 0x82, 0x41]],
    ['stray continuation', [0x80, 0xbf]],
    ['invalid lead', [0xf5, 0xff, 0x41]],
    ['Latin-1 text', [0x4a, 0x6f, 0x73, 0xe9]],
  ];

  it.each(cases)('%s decodes like the standard decoder', (_name, list) => {
    const bytes = Uint8Array.from(list);
    // The number of replacement characters must match too: E2 82 41 gives one U+FFFD and then `A`,
    // since the valid prefix is consumed as a unit.
    expect(decodeUtf8(bytes, false)).toBe(new TextDecoder('utf-8').decode(bytes));
    let standard: string | null;
    try {
      standard = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      // The standard decoder throws on ill-formed input where decodeUtf8 returns null, so the two
      // are brought to one form.
      standard = null;
    }
    expect(decodeUtf8(bytes, true)).toBe(standard);
  });

  it.each(['José', '€ 1.000', '😀 x', 'a\u0000b'])('encodes %j as the standard encoder', (text) => {
    expect(utf8Bytes(text)).toEqual(new TextEncoder().encode(text));
  });

  it('encodes a lone surrogate as U+FFFD', () => {
    expect(utf8Bytes('\uD800')).toEqual(Uint8Array.of(0xef, 0xbf, 0xbd));
  });
});

describe('charsetOf', () => {
  // Parameter names match in any case, with spaces or quotes around the value; an empty value
  // counts as no charset.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;Charset="ISO-8859-1"', 'iso-8859-1'],
    ['multipart/form-data; boundary=x; charset = latin1 ', 'latin1'],
    ['application/json; charset=', null],
  ])('%j → %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
