import { Asset } from 'expo-asset';
import { useState } from 'react';

import type { ListPictureProps } from './list-picture';

export type { ListPictureProps };

/**
 * The page's own image element: the framework's image measures its box after every layout to size
 * the picture, which costs a forced layout per card while a long list scrolls. A plain element is
 * sized by its style, loads lazily and decodes off the main thread.
 */
export function ListPicture({
  uri,
  fallback,
  fallbackOpacity = 1,
  width,
  height,
  leftRadius = 0,
  testID,
}: ListPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = !!uri && uri !== failedUri;
  const src = usable ? uri : Asset.fromModule(fallback as number).uri;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      data-testid={usable ? testID : testID && `${testID}-fallback`}
      onError={usable ? () => setFailedUri(uri) : undefined}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        objectFit: usable ? 'cover' : 'contain',
        opacity: usable ? 1 : fallbackOpacity,
        borderTopLeftRadius: leftRadius,
        borderBottomLeftRadius: leftRadius,
      }}
    />
  );
}
