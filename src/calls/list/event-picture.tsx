import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const PLACEHOLDER = require('../../../assets/images/logo_black.png');

export interface EventPictureProps {
  uri: string | null;
  style: StyleProp<ImageStyle>;
  /** How the placeholder logo sits in the picture's box. */
  placeholderStyle?: StyleProp<ImageStyle>;
}

/** The event's picture, or the faint logo when there is none or it fails to load. */
export function EventPicture({ uri, style, placeholderStyle }: EventPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null || uri === failedUri) {
    return (
      <Image
        source={PLACEHOLDER}
        style={[style, styles.placeholder, placeholderStyle]}
        resizeMode="contain"
        testID="event-picture-placeholder"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      onError={() => setFailedUri(uri)}
      testID="event-picture"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { opacity: 0.2 },
});
