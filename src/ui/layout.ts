/** The steps of space between and inside elements; a one-off distance stays a number where it is used. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii of boxes, fields and buttons. */
export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  /** Fully round, whatever the size. */
  round: 999,
} as const;
