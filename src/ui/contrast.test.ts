/*
 * Checks the contrast arithmetic against known ratios, then the search for a darker shade. The
 * shade tests measure their results with `contrastRatio`, so they mean something only while the
 * first group passes.
 */
import { contrastRatio, darkenedToContrast, relativeLuminance } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#fff', '#000', 21],
    ['#EFB810', '#FFFFFF', 1.82],
    ['#EFB810', '#000000', 11.53],
    ['#9E9E9E', '#FFFFFF', 2.68],
    ['#757575', '#FFFFFF', 4.61],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#DA4141', '#FFFFFF', 4.36],
  ])('%s on %s: %d', (a, b, ratio) => {
    // Two decimals means a difference under 0.005, so the rounded ratios in the table are exact
    // enough.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // Each sample breaks the format in its own way: no hash, five digits, functional notation with
  // alpha, letters outside the hex range.
  it.each(['EFB810', '#EFB81', 'rgba(0,0,0,0.5)', '#GGGGGG'])('refuses %s', (color) => {
    expect(() => relativeLuminance(color)).toThrow(/hex colour/);
  });
});

describe('darkenedToContrast', () => {
  // #767676 measures 4.54 on white and is kept, while #777777 measures 4.48 and is darkened below:
  // the two sit on either side of the 4.5 limit.
  it.each(['#757575', '#000000', '#767676'])('keeps %s, already readable on white', (color) => {
    expect(darkenedToContrast(color, '#FFFFFF')).toBe(color);
  });

  it.each([
    ['#EFB810', '#FFFFFF'],
    ['#9E9E9E', '#FFFFFF'],
    ['#DA4141', '#FFFFFF'],
    ['#4CAF50', '#FFFFFF'],
    ['#777777', '#FFFFFF'],
  ])('darkens %s on %s just enough to reach 4.5:1, keeping the hue', (color, background) => {
    const darker = darkenedToContrast(color, background);
    expect(contrastRatio(darker, background)).toBeGreaterThanOrEqual(4.5);
    // Not much darker than needed: a shade a few steps lighter would fail.
    const lighter = `#${[1, 3, 5]
      .map((i) => Math.min(255, parseInt(darker.slice(i, i + 2), 16) + 6))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')}`;
    expect(contrastRatio(lighter, background)).toBeLessThan(4.5);
    // Every channel scaled by one factor: a yellow becomes a darker yellow, not a grey.
    const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    // (Small channels are left out: rounding weighs too much on them.)
    const factors = channels(darker)
      .map((v, i) => [v, channels(color)[i]])
      .filter(([, original]) => original >= 64)
      .map(([v, original]) => v / original);
    // Rounding a channel down loses less than 1, so with originals of 64 or more a quotient falls
    // by less than 1/64, about 0.016, well inside the tolerance.
    expect(Math.max(...factors) - Math.min(...factors)).toBeLessThan(0.05);
  });

  it('gives black when no shade of the colour can stand out on the background', () => {
    // Even black reaches only about 1.66:1 on #333333, so the function gives up before it
    // searches.
    expect(darkenedToContrast('#777777', '#333333')).toBe('#000000');
  });

  it('meets a stricter ratio when asked', () => {
    expect(
      contrastRatio(darkenedToContrast('#757575', '#FFFFFF', 7), '#FFFFFF'),
    ).toBeGreaterThanOrEqual(7);
  });
});
