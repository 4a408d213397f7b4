/*
 * Checks the crop and resize figures that planEncode computes from plain numbers, so no picture is
 * decoded. The cases share one set of bounds, and toEqual compares the whole plan, so an unwanted
 * crop fails as well.
 */
import { planEncode, UnreadablePictureError } from './encode-plan';

const bounds = { width: 1920, height: 1080 };

describe('planEncode', () => {
  // The larger ratio wins, so a reduced picture still covers both bounds: 8000 × 2000 gives
  // max(0.24, 0.54) = 0.54, hence 4320 × 1080.
  it.each([
    ['a 12 MP landscape is reduced by the width factor', 4000, 3000, { width: 1920, height: 1440 }],
    ['a portrait keeps its width at 1920', 3000, 4000, { width: 1920, height: 2560 }],
    ['a wide panorama keeps its height at 1080', 8000, 2000, { width: 4320, height: 1080 }],
    ['a small picture is never enlarged', 800, 600, undefined],
    ['a picture exactly at the bounds stays', 1920, 1080, undefined],
  ])('%s', (_name, width, height, resize) => {
    expect(planEncode(width, height, { bounds, quality: 0.95 })).toEqual(
      resize === undefined ? {} : { resize },
    );
  });

  it('crops a square from the centre and brings it to the asked size', () => {
    // The shorter side sets the square, and (4000 - 3000) / 2 = 500 centres it.
    expect(planEncode(4000, 3000, { bounds, quality: 0.95, square: { size: 1080 } })).toEqual({
      crop: { originX: 500, originY: 0, width: 3000, height: 3000 },
      resize: { width: 1080, height: 1080 },
    });
  });

  it('leaves a square already at the asked size alone', () => {
    expect(planEncode(1080, 1080, { bounds, quality: 0.95, square: { size: 1080 } })).toEqual({});
  });

  // NaN fails every comparison, so it is refused only because the guard negates "width > 0";
  // "width <= 0" would let it through.
  it.each([
    ['no width', 0, 3000],
    ['no height', 4000, 0],
    ['an unknown width', Number.NaN, 3000],
  ])(
    'refuses a picture with %s as unreadable, square or not, never a 0 × 0 crop',
    (_name, width, height) => {
      expect(() =>
        planEncode(width, height, { bounds, quality: 0.95, square: { size: 1080 } }),
      ).toThrow(UnreadablePictureError);
      expect(() => planEncode(width, height, { bounds, quality: 0.95 })).toThrow(
        UnreadablePictureError,
      );
    },
  );
});
