/** How much smaller a page is drawn at one page's distance from the centre of the carousel. */
export const SIDE_PAGE_SHRINK = 0.3;

// Page `index` stands in the centre when the list is scrolled to `index * pageWidth` (the list's
// side insets take up the rest of the width).

/**
 * The scale of page `index` when the carousel is scrolled to `offset`: 1 while it stands in the
 * centre, shrinking linearly to 1 − SIDE_PAGE_SHRINK at one page's distance and no smaller beyond.
 */
export function pageScale(offset: number, pageWidth: number, index: number): number {
  if (!(pageWidth > 0)) return 1;
  const distance = Math.min(1, Math.abs(offset - index * pageWidth) / pageWidth);
  return 1 - SIDE_PAGE_SHRINK * distance;
}

/**
 * How far page `index` moves sideways, toward the centre, as it shrinks. Scaled about its own middle
 * a neighbour would draw back from the page beside it and no longer peek in at the edge of the
 * screen; this keeps its inner edge where the list lays it out.
 */
export function pageShift(offset: number, pageWidth: number, index: number): number {
  const side = Math.sign(index * pageWidth - offset); // 1 when the page is right of the centre
  return (-side * pageWidth * (1 - pageScale(offset, pageWidth, index))) / 2;
}

/**
 * Both as Animated interpolations of the scroll offset, so they can run on the native driver: each is
 * linear between these three points and flat outside them.
 */
export function pageTransformInterpolations(pageWidth: number, index: number) {
  const centre = index * pageWidth;
  const inputRange = [centre - pageWidth, centre, centre + pageWidth];
  const along = (f: typeof pageScale) => ({
    inputRange,
    outputRange: inputRange.map((offset) => f(offset, pageWidth, index)),
    extrapolate: 'clamp' as const,
  });
  return { scale: along(pageScale), translateX: along(pageShift) };
}
