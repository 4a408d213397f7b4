/*
 * Draws the page of supporting institutions: a title bar, a heading and a centred, wrapping row of
 * logos taken from the shared picture list. The first logo is shown at its own size and the others
 * are brought to one common width. The back button pops the screen with the result true for
 * whoever opened it.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { pictureRatio, pictureSize } from '../onboarding/picture-size';

import { useAppDeps } from '@/foundation/app-deps';
import { lookup, lookupWith } from '@/foundation/texts';
import { colors, fontFamilies, pictures, TitleBar, Text } from '@/ui';

const NARROW_LOGO_WIDTH = 90;
/**
 * Used for the page padding, the space under the heading and the gaps between logos, so a change
 * moves all three.
 */
const GAP = 16;

/** The institutions that support the service. */
export function InfoScreen() {
  const { navigator } = useAppDeps();
  // The order of the list matters: the picture in front gets its own size and number 1, and the
  // rest are numbered from 2.
  const [first, ...others] = pictures.supporters;
  return (
    <View style={styles.screen}>
      <TitleBar title={lookup('Info')} onBack={() => navigator.pop(true)} padTop />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          {lookup('supported_by')}
        </Text>
        <View style={styles.logos}>
          <Image
            source={first}
            accessibilityLabel={lookupWith('supporter_number', { number: 1 })}
            style={pictureSize(first) ?? undefined}
            resizeMode="contain"
          />
          {others.map((source, index) => (
            <Image
              key={index}
              source={source}
              accessibilityLabel={lookupWith('supporter_number', { number: index + 2 })}
              style={narrowSize(source)}
              resizeMode="contain"
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** 90 wide, the height kept in the picture's own proportion. */
function narrowSize(source: ImageSourcePropType): { width: number; height: number } {
  // The ratio is height over width: 0.5 gives 90 by 45, and 1 gives a square of 90.
  return { width: NARROW_LOGO_WIDTH, height: NARROW_LOGO_WIDTH * pictureRatio(source, 1) };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: GAP, alignItems: 'center' },
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.black,
    marginBottom: GAP,
    alignSelf: 'stretch',
  },
  logos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: GAP,
  },
});
