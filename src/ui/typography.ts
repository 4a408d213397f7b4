/** The font families the app packages (loaded by the root application before the first screen). */
export const fontFamilies = {
  regular: 'RobotoRegular',
  medium: 'RobotoMedium',
  bold: 'RobotoBold',
} as const;
export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];
