import type { TextStyle } from 'react-native';

/** The size a text without a size of its own is drawn at by the web build. */
export const UNSIZED_TEXT_PX = 14;

type ScaledMetrics = Pick<TextStyle, 'fontSize' | 'lineHeight' | 'letterSpacing'>;

/**
 * The font metrics of a text's flattened style at `scale`, to lay over that style; null when there
 * is nothing to change. A text nested in another and without a size of its own inherits the outer
 * text's size, which is already scaled, so it must not be scaled again.
 */
export function scaledTextMetrics(
  style: TextStyle | undefined,
  scale: number,
  nested: boolean,
): ScaledMetrics | null {
  if (!Number.isFinite(scale) || scale <= 0 || scale === 1) return null;
  const metrics: ScaledMetrics = {};
  const size = style?.fontSize;
  if (typeof size === 'number') metrics.fontSize = size * scale;
  else if (!nested) metrics.fontSize = UNSIZED_TEXT_PX * scale;
  if (typeof style?.lineHeight === 'number') metrics.lineHeight = style.lineHeight * scale;
  if (typeof style?.letterSpacing === 'number') metrics.letterSpacing = style.letterSpacing * scale;
  return Object.keys(metrics).length === 0 ? null : metrics;
}

/**
 * The scale a text is drawn at, given what it allows: React Native's `allowFontScaling` and
 * `maxFontSizeMultiplier` (from 1 up it caps the scale; 0 or none leaves it as asked).
 */
export function effectiveTextScale(
  scale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (allowFontScaling === false) return 1;
  if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1) {
    return Math.min(scale, maxFontSizeMultiplier);
  }
  return scale;
}
