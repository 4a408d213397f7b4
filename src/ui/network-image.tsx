import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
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
  return (
    <View style={styles.wrap}>
      <Image
        {...a11y}
        testID={testID}
        source={{ uri }}
        resizeMode={resizeMode}
        style={style}
        onError={() => setFailedUri(uri)}
        onLoad={() => setLoadedUri(uri)}
      />
      {showLoading && loadedUri !== uri ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ProgressRing size={32} color={colors.grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
