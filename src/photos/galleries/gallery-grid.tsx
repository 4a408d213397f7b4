import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GalleryItem } from './gallery-items';
import { ReviewStateIcon } from './review-state-icon';

import { lookupWith } from '@/foundation/texts';
import { colors, NetworkImage, pictures, PressableControl } from '@/ui';

/**
 * The stylesheet and the tile formula both use GAP and PADDING. If one of them used other values,
 * three tiles might no longer fit a row or would leave a strip on the right.
 */
const COLUMNS = 3;
const GAP = 8;
const PADDING = 16;

export interface GalleryGridProps {
  items: readonly GalleryItem[];
  /** The grid shimmers and ignores taps. */
  loading: boolean;
  /**
   * The index counts from zero in items, so the caller must look it up in the same list.
   */
  onOpen: (index: number) => void;
}

/** A gentle pulse of the whole grid while it loads. */
function useShimmer(active: boolean): Animated.Value {
  // Created once and kept across renders, so the running loop and the view share the same value.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active) {
      // The stopped loop may leave the opacity anywhere from 0.4 to 1; without this reset the
      // loaded grid could stay dim.
      opacity.setValue(1);
      return;
    }
    const useNativeDriver = Platform.OS !== 'web';
    // One pulse takes 700 ms down and 700 ms up. It ends at 1, where the next begins, so the
    // repeat shows no jump once started from full opacity.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver }),
      ]),
    );
    loop.start();
    // React runs this cleanup before the effect runs again, so the loop has stopped by the time
    // the opacity is reset. It also ends the loop on unmount.
    return () => loop.stop();
  }, [active, opacity]);
  return opacity;
}

/**
 * Three columns of square tiles, each with the photo, a diagonal shade and its review state on a
 * dark disc.
 */
export function GalleryGrid({ items, loading, onOpen }: GalleryGridProps) {
  const { width } = useWindowDimensions();
  const tile = Math.floor((width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  const opacity = useShimmer(loading);
  return (
    <Animated.View style={[styles.grid, { opacity }]} testID="gallery-grid" aria-busy={loading}>
      {items.map((item, index) =>
        item.photoId === null ? (
          // A placeholder is a blank box and never opens anything.
          <View
            key={`placeholder-${index}`}
            style={[styles.tile, styles.blank, { width: tile, height: tile }]}
          />
        ) : (
          <PressableControl
            key={item.photoId}
            style={[styles.tile, { width: tile, height: tile }]}
            accessibilityRole="button"
            accessibilityLabel={lookupWith('photo_number', { number: index + 1 })}
            disabled={loading}
            aria-disabled={loading}
            onPress={() => onOpen(index)}
          >
            <NetworkImage
              uri={item.imageUrl}
              fallback={pictures.logoBlack}
              fallbackOpacity={0.2}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              showLoading
              testID="gallery-photo"
            />
            <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
              <Defs>
                <LinearGradient id="shade" x1="0" y1="1" x2="1" y2="0">
                  <Stop offset="0" stopColor="#000" stopOpacity={0.45} />
                  <Stop offset="0.6" stopColor="#000" stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#shade)" />
            </Svg>
            <View style={styles.state} testID="gallery-tile-state">
              <ReviewStateIcon stateId={item.stateId} size={24} />
            </View>
          </PressableControl>
        ),
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: PADDING },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  blank: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  // The shade leaves this corner clear, so the icon sits on a dark disc of its own: the white eye
  // of a photo under review stays readable on a light photo.
  state: {
    position: 'absolute',
    top: 4,
    right: 4,
    padding: 3,
    borderRadius: 15,
    backgroundColor: colors.veil,
  },
});
