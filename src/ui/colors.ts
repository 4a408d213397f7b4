export const colors = {
  accent: '#EFB810',
  red: '#DA4141',
  green: '#4CAF50',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
} as const;
