/*
 * Checks the size and sideways shift of carousel pages at chosen scroll offsets, for pages 300
 * wide. Scales and shifts are first held against values worked out by hand, and neighbouring pages
 * against each other. The interpolations are then compared with pageScale and pageShift, which
 * makes those two functions the reference for the animated version.
 */
import { pageScale, pageShift, pageTransformInterpolations } from './carousel-transform';

const WIDTH = 300;

describe('pageScale', () => {
  it.each([
    ['centred', 2 * WIDTH, 2, 1],
    ['centred, first page', 0, 0, 1],
    ['one page to the left of the centre', 3 * WIDTH, 2, 0.7],
    ['one page to the right of the centre', WIDTH, 2, 0.7],
    ['half way to the next page', 2.5 * WIDTH, 2, 0.85],
    ['half way from the previous page', 1.5 * WIDTH, 2, 0.85],
    ['a quarter of the way', 2.25 * WIDTH, 2, 0.925],
    ['two pages away', 4 * WIDTH, 2, 0.7],
    ['far beyond', 40 * WIDTH, 2, 0.7],
    ['scrolled past the start (overscroll)', -WIDTH, 0, 0.7],
  ])('%s', (_name, offset, index, expected) => {
    expect(pageScale(offset, WIDTH, index)).toBeCloseTo(expected, 10);
  });

  // Without the guard, 123 / 0 is Infinity, the distance is capped at 1 and the page would be
  // drawn at 0.7; at offset 0 on page 0 the division would give NaN.
  it('draws at full size before the layout has a width, rather than dividing by zero', () => {
    expect(pageScale(123, 0, 2)).toBe(1);
  });
});

describe('pageShift', () => {
  // Where a page's edges are drawn: scaled about its middle, then shifted.
  function drawnEdges(offset: number, index: number): [number, number] {
    const scale = pageScale(offset, WIDTH, index);
    const middle = (index + 0.5) * WIDTH + pageShift(offset, WIDTH, index);
    return [middle - (scale * WIDTH) / 2, middle + (scale * WIDTH) / 2];
  }

  // The two pages either side of the centre touch, so the one coming in peeks in at the edge.
  it.each([2, 2.25, 2.5, 2.9, 1.1, 0.5, 0])(
    'draws the pages either side of the centre edge to edge, %s pages scrolled',
    (pages) => {
      // At 2.5 pages, offset 750, pages 2 and 3 both have scale 0.85 and shifts of +22.5 and
      // −22.5. Their middles land at 772.5 and 1027.5, and half a drawn page is 127.5, so both
      // edges meet at 900.
      const left = Math.floor(pages);
      expect(drawnEdges(pages * WIDTH, left)[1]).toBeCloseTo(
        drawnEdges(pages * WIDTH, left + 1)[0],
        10,
      );
    },
  );

  // A page at scale 0.7 loses 90 of its 300, 45 on either side, so moving it by 45 (0.15 × WIDTH)
  // brings its inner edge back.
  it.each([
    ['centred', 2 * WIDTH, 0],
    ['right of the centre, moved left', WIDTH, -0.15 * WIDTH],
    ['left of the centre, moved right', 3 * WIDTH, 0.15 * WIDTH],
    ['far right of the centre', -5 * WIDTH, -0.15 * WIDTH],
  ])('%s', (_name, offset, expected) => {
    expect(pageShift(offset, WIDTH, 2)).toBeCloseTo(expected, 10);
  });
});

describe('pageTransformInterpolations', () => {
  type Interpolation = ReturnType<typeof pageTransformInterpolations>['scale'];
  // A clamped, piecewise-linear reading of an interpolation, as Animated evaluates it.
  function evaluate({ inputRange: xs, outputRange: ys }: Interpolation, x: number): number {
    if (x <= xs[0]) return ys[0];
    for (let i = 1; i < xs.length; i++) {
      if (x <= xs[i]) {
        return ys[i - 1] + ((ys[i] - ys[i - 1]) * (x - xs[i - 1])) / (xs[i] - xs[i - 1]);
      }
    }
    return ys[ys.length - 1];
  }

  it.each([0, 1, 4])('draws page %i as the pure functions say at every offset', (index) => {
    const { scale, translateX } = pageTransformInterpolations(WIDTH, index);
    expect([scale.extrapolate, translateX.extrapolate]).toEqual(['clamp', 'clamp']);
    // Steps of 37.5 from −600 to 2100 land on the three input points of each tested page and on
    // the flat parts either side.
    for (let offset = -2 * WIDTH; offset <= 7 * WIDTH; offset += WIDTH / 8) {
      expect(evaluate(scale, offset)).toBeCloseTo(pageScale(offset, WIDTH, index), 10);
      expect(evaluate(translateX, offset)).toBeCloseTo(pageShift(offset, WIDTH, index), 10);
    }
  });
});
