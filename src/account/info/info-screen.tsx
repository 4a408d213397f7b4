/*
 * Shows the supporters' pictures in a wrapping row and, once it is known, a line with the app's
 * version. The version comes from an InfoController built on the platform's app info: the screen
 * sends it InfoOpened through the effects hook and draws the line from the controller's state,
 * leaving it out while versionLine is null. The pictures come straight from the UI package; the
 * first goes through pictureSize, the others are scaled to a common width.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { InfoController } from './info-controller';
import { pictureRatio, pictureSize } from '../onboarding/picture-size';

import { useAppDeps } from '@/foundation/app-deps';
import { useController, useControllerEffects } from '@/foundation/controller';
import { lookup, lookupWith } from '@/foundation/texts';
import { colors, fontFamilies, pictures, TitleBar, Text, usePalette } from '@/ui';

const NARROW_LOGO_WIDTH = 90;
const GAP = 16;

/** The institutions that support the service, and which app this is. */
export function InfoScreen() {
  const { navigator, platform } = useAppDeps();
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and the version line it has read.
  const [controller] = useState(() => new InfoController(platform.appInfo));
  const { versionLine } = useController(controller);
  // No effects: the version is all it reads, and it only shows.
  useControllerEffects(
    controller,
    () => undefined,
    () => void controller.send({ type: 'InfoOpened' }),
  );
  // Its secondaryText comes after styles.version in the style array, so it wins over the greyText
  // colour set there.
  const palette = usePalette();
  // The first picture is labelled number 1 outside the loop, so the loop counts from index + 2:
  // others[0] is number 2, others[1] number 3.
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
        {versionLine !== null ? (
          <Text style={[styles.version, { color: palette.secondaryText }]} testID="app-version">
            {versionLine}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** 90 wide, the height kept in the picture's own proportion. */
function narrowSize(source: ImageSourcePropType): { width: number; height: number } {
  // The ratio is height over width: a ratio of 0.5 gives 90 by 45.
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
  version: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.greyText,
    marginTop: GAP * 2,
  },
  logos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: GAP,
  },
});
