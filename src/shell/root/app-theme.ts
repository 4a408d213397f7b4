import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '@/ui/colors';
import { fontFamilies } from '@/ui/typography';

// Each family is one weight already; a weight on top would be drawn as a second, synthetic bold.
const face = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

/**
 * The app's one theme, light whatever the device prefers: accent buttons, white pages, flat
 * transparent bars (the screens draw their own title bars), Roboto throughout.
 */
export const AppTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.white,
    card: 'transparent',
    text: colors.black,
    border: 'transparent',
    notification: colors.red,
  },
  fonts: {
    regular: face(fontFamilies.regular),
    medium: face(fontFamilies.medium),
    bold: face(fontFamilies.bold),
    heavy: face(fontFamilies.bold),
  },
};
