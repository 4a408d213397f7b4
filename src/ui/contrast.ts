// Contrast of two opaque colours as WCAG 2 measures it, and the darker shade of a colour that reaches a
// wanted ratio, for people who ask their system for more contrast.

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parseHex(color: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!match) throw new Error(`Not an opaque hex colour: ${color}`);
  const hex =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((c) => c + c)
          .join('')
      : match[1];
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque `#RGB` / `#RRGGBB` colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const { r, g, b } = parseHex(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white); order does not matter. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  const [light, dark] = la > lb ? [la, lb] : [lb, la];
  return (light + 0.05) / (dark + 0.05);
}

/** The normal-text threshold of WCAG 2 level AA. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * The colour itself when it already stands out enough against the background; otherwise the lightest
 * shade of it (its channels scaled down together, so the hue stays) that reaches the ratio. Black
 * when no shade does, which only a background too dark for any dark text can cause.
 */
export function darkenedToContrast(
  color: string,
  background: string,
  minimum: number = MIN_TEXT_CONTRAST,
): string {
  if (contrastRatio(color, background) >= minimum) return color;
  const base = parseHex(color);
  const shade = (factor: number) =>
    toHex({
      r: Math.floor(base.r * factor),
      g: Math.floor(base.g * factor),
      b: Math.floor(base.b * factor),
    });
  if (contrastRatio(shade(0), background) < minimum) return '#000000';
  // Luminance falls as the factor does, so the lightest passing factor is found by halving.
  let passing = 0;
  let failing = 1;
  for (let i = 0; i < 20; i++) {
    const middle = (passing + failing) / 2;
    if (contrastRatio(shade(middle), background) >= minimum) passing = middle;
    else failing = middle;
  }
  return shade(passing);
}
