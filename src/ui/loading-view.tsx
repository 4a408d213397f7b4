/*
 * Draws the waiting screen: a progress ring around a centred logo, with up to two lines of text
 * below. It keeps no state; the caller shows it by rendering it, and a changed message or detail
 * appears with the next render. The outer view is one accessible element, so a screen reader meets
 * a single busy progress bar instead of separate parts.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { pictures } from './pictures';
import { ProgressRing } from './progress-ring';
import { fontFamilies } from './typography';
import { spacing } from './layout';
import { Text } from './text';

import { lookup } from '@/foundation/texts';

export interface LoadingViewProps {
  /**
   * Also spoken as the label; when it is undefined, the label is the 'loading' text instead.
   */
  message?: string;
  /** A second, lighter line under the message (how far a long task has got). */
  detail?: string;
  /**
   * Changes background, logo and text colour together, while the ring stays grey in both.
   */
  dark?: boolean;
}
/** Stands in for a page while its controller works: grey ring 150, logo 100, optional bold message. */
export function LoadingView({ message, detail, dark = false }: LoadingViewProps) {
  return (
    <View
      style={[styles.fill, { backgroundColor: dark ? colors.veil : colors.white }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? lookup('loading')}
      // The aria form: the web build reads no accessibilityState.
      aria-busy
      testID="loading-view"
    >
      <View style={styles.ring}>
        <View style={StyleSheet.absoluteFill}>
          <ProgressRing size={150} strokeWidth={4} color={colors.grey} />
        </View>
        <Image
          source={dark ? pictures.logoWhite : pictures.logoBlack}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      {message ? (
        <Text style={[styles.message, { color: dark ? colors.white : colors.black }]}>
          {message}
        </Text>
      ) : null}
      {detail ? (
        <Text style={[styles.detail, { color: dark ? colors.white : colors.black }]}>{detail}</Text>
      ) : null}
    </View>
  );
}

/**
 * The ring box repeats the size of 150 given to ProgressRing, and the logo of 100 sits centred in
 * it with 25 free on each side, so these sizes have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ring: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  message: {
    marginTop: spacing.lg,
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  detail: { marginTop: 8, fontFamily: fontFamilies.regular, fontSize: 14, textAlign: 'center' },
});
