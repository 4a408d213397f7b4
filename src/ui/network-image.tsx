import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { ProgressRing } from './progress-ring';

export interface NetworkImageProps {
  /** The picture's address; none shows the fallback at once. */
  uri: string | null | undefined;
  /** Shown when there is no address or the picture fails to load. */
  fallback: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Extra style of the fallback (its size may differ from the picture's). */
  fallbackStyle?: StyleProp<ImageStyle>;
  /** Opacity of the fallback; the lists draw it at 20 %. */
  fallbackOpacity?: number;
  resizeMode?: ImageResizeMode;
  /** Shows a grey ring over the place while the picture loads. */
  showLoading?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The keys of a picture's style that place and size it among its neighbours. With the loading ring,
 * the picture sits in a wrapper, which must take these (a caller's `absoluteFill` included): a
 * wrapper with no size of its own collapses the picture to 0 px on every platform.
 */
const BOX_KEYS = [
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'inset',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'aspectRatio',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'zIndex',
  'transform',
] as const;

/** The caller's style split into the wrapper's box and what is left for the picture inside it. */
export function splitBoxStyle(style: StyleProp<ImageStyle>): {
  box: ViewStyle;
  picture: ImageStyle;
} {
  const flat: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  const box: Record<string, unknown> = {};
  for (const key of BOX_KEYS) {
    if (key in flat) {
      box[key] = flat[key];
      delete flat[key];
    }
  }
  // The corners round the wrapper too, so the ring's area matches the picture's.
  for (const key of Object.keys(flat)) if (/Radius$/.test(key)) box[key] = flat[key];
  return { box: box as ViewStyle, picture: flat as ImageStyle };
}

/** A picture from the network that falls back to a packaged picture; a failure is no error. */
export function NetworkImage({
  uri,
  fallback,
  style,
  fallbackStyle,
  fallbackOpacity = 1,
  resizeMode = 'cover',
  showLoading = false,
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  // Remember which address failed, so a new address gets its own chance.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const usable = uri ? uri !== failedUri : false;
  const a11y = {
    accessible: accessibilityLabel !== undefined,
    accessibilityLabel,
    accessibilityRole: accessibilityLabel !== undefined ? ('image' as const) : undefined,
  };

  if (!usable || !uri) {
    return (
      <Image
        {...a11y}
        testID={testID ? `${testID}-fallback` : undefined}
        source={fallback}
        resizeMode="contain"
        style={[style, fallbackStyle, { opacity: fallbackOpacity }]}
      />
    );
  }
  const picture = (pictureStyle: StyleProp<ImageStyle>) => (
    <Image
      {...a11y}
      testID={testID}
      source={{ uri }}
      resizeMode={resizeMode}
      style={pictureStyle}
      onError={() => setFailedUri(uri)}
      onLoad={() => setLoadedUri(uri)}
    />
  );
  if (!showLoading) return picture(style);
  const { box, picture: rest } = splitBoxStyle(style);
  return (
    <View style={box} testID={testID ? `${testID}-box` : undefined}>
      {picture([rest, StyleSheet.absoluteFill])}
      {loadedUri !== uri ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ProgressRing size={32} color={colors.grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
