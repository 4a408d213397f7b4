/*
 * Runs tables of cases through the two pure functions that size text: one turns a style and a
 * scale into overriding metrics, the other settles which scale applies.
 */
import { effectiveTextScale, scaledTextMetrics, UNSIZED_TEXT_PX } from './scaled-text-style';

describe('scaledTextMetrics', () => {
  it.each([
    ['designed size', { fontSize: 16 }, 1, false, null],
    [
      'sized text at 200 %',
      { fontSize: 16, lineHeight: 20 },
      2,
      false,
      { fontSize: 32, lineHeight: 40 },
    ],
    [
      'letter spacing grows with it',
      { fontSize: 10, letterSpacing: 0.5 },
      1.5,
      false,
      { fontSize: 15, letterSpacing: 0.75 },
    ],
    [
      'unsized outer text gets the default size, scaled',
      {},
      2,
      false,
      { fontSize: UNSIZED_TEXT_PX * 2 },
    ],
    ['unsized nested text inherits the scaled size', {}, 2, true, null],
    ['sized nested text is scaled once', { fontSize: 12 }, 2, true, { fontSize: 24 }],
    ['smaller text setting', { fontSize: 20 }, 0.75, false, { fontSize: 15 }],
    ['unreadable scale leaves the text alone', { fontSize: 16 }, Number.NaN, false, null],
  ])('%s', (_name, style, scale, nested, expected) => {
    // Null means the style needs no change. Objects are built afresh on each call, hence toEqual,
    // which would overlook a key set to undefined.
    expect(scaledTextMetrics(style, scale, nested)).toEqual(expected);
  });
});

describe('effectiveTextScale', () => {
  // A cap only lowers the scale: 1.3 turns 2 into 1.3 but leaves 1.2 alone, and caps below 1 are
  // ignored.
  it.each([
    [2, undefined, undefined, 2],
    [2, false, undefined, 1],
    [2, true, 1.3, 1.3],
    [1.2, undefined, 1.3, 1.2],
    [2, undefined, 0, 2],
    [2, undefined, 0.5, 2],
  ])('scale %p, allow %p, max %p → %p', (scale, allow, max, expected) => {
    expect(effectiveTextScale(scale, allow, max)).toBe(expected);
  });
});
