import { useFonts } from 'expo-font';

import { APP_FONTS } from './app-font-files';

/**
 * The exported page declares and preloads the faces itself, in WOFF2 (scripts/web-page.mjs), and
 * says so on its root element; loading the TTFs again would only delay the first screen. A page
 * served without that step (a development server) loads them as the devices do.
 */
const declaredByPage =
  typeof document !== 'undefined' &&
  Object.keys(APP_FONTS).every((family) =>
    (document.documentElement.dataset.preloadedFonts ?? '').split(' ').includes(family),
  );

export function useAppFonts(): [boolean, Error | null] {
  // The choice is fixed for the page's life, so the hook order never changes between renders.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return declaredByPage ? [true, null] : useFonts(APP_FONTS);
}
