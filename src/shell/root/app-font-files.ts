import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { fontFamilies } from '@/ui/typography';

/** The app's faces by the family names its styles use. */
export const APP_FONTS = {
  [fontFamilies.regular]: Roboto_400Regular,
  [fontFamilies.medium]: Roboto_500Medium,
  [fontFamilies.bold]: Roboto_700Bold,
};
