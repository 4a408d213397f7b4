import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureRatio } from './picture-size';

import { useAppDeps } from '@/foundation/app-deps';
import { Routes } from '@/foundation/navigation/routes';
import { lookup } from '@/foundation/texts';
import { colors } from '@/ui/colors';
import { spacing } from '@/ui/layout';
import { pictures } from '@/ui/pictures';
import { PrimaryButton } from '@/ui/primary-button';
import { Text } from '@/ui/text';
import { fontFamilies } from '@/ui/typography';

/** Height over width of the cover artwork, when the bundler cannot tell. */
const COVER_RATIO = 1.2;
/** The floor colour at the bottom edge of the cover, so the white sheet stands out below it. */
const STAGE_FLOOR = '#2A2116';

/** The first screen of a device without a session. */
export function OnboardingScreen() {
  const { navigator } = useAppDeps();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const coverHeight = width * pictureRatio(pictures.cover, COVER_RATIO);

  return (
    // A pager of one page, kept a pager so more pages can follow.
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} bounces={false}>
      <View style={[styles.page, { width, height }]}>
        <Image
          source={pictures.cover}
          style={{ width, height: coverHeight }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.sheet, { paddingBottom: spacing.xl + insets.bottom }]}>
          <Text style={styles.title} accessibilityRole="header">
            {lookup('OnBoarding_Title')}
          </Text>
          <Text style={styles.text}>{lookup('OnBoarding_Text')}</Text>
          <PrimaryButton
            label={lookup('Get_Started')}
            onPress={() => void navigator.pushNamed(Routes.login)}
            style={styles.button}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: STAGE_FLOOR },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.xl,
    paddingTop: 28,
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 24,
    color: colors.black,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.grey,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: { alignSelf: 'stretch' },
});
