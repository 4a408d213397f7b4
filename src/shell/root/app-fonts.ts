import { useFonts } from 'expo-font';

import { APP_FONTS } from './app-font-files';

/** Whether the app's faces are ready to draw text with: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
