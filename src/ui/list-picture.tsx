import type { ImageSourcePropType } from 'react-native';

import { NetworkImage } from './network-image';

export interface ListPictureProps {
  /** The picture's address; none shows the fallback at once. */
  uri: string | null | undefined;
  fallback: ImageSourcePropType;
  fallbackOpacity?: number;
  width: number;
  height: number;
  /** Rounds the left corners (a card's picture on its left edge). */
  leftRadius?: number;
  testID?: string;
}

/** The picture of a list item: a network picture that falls back to a packaged one. */
export function ListPicture({
  uri,
  fallback,
  fallbackOpacity,
  width,
  height,
  leftRadius = 0,
  testID,
}: ListPictureProps) {
  return (
    <NetworkImage
      uri={uri}
      fallback={fallback}
      fallbackOpacity={fallbackOpacity}
      style={{
        width,
        height,
        borderTopLeftRadius: leftRadius,
        borderBottomLeftRadius: leftRadius,
      }}
      testID={testID}
    />
  );
}
