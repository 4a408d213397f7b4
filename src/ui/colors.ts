export const colors = {
  accent: '#EFB810',
  red: '#DA4141',
  green: '#4CAF50',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
  /** Behind a dialog or a sheet. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The dark busy view and full-screen viewers: black at 80 %. */
  veil: 'rgba(0,0,0,0.8)',
  /** Borders of fields and boxes. */
  line: '#BDBDBD',
  /** Secondary text. */
  greyText: '#757575',
} as const;
