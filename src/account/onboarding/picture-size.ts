import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size of a packaged picture, from the bundler's own record of it (the same on devices and on
 * the web, which does not apply it by itself); null when the record has none.
 */
export function pictureSize(source: ImageSourcePropType): PictureSize | null {
  try {
    const { width, height } = Asset.fromModule(source as number);
    // Test builds record every picture as 1 × 1.
    return width && height && width > 1 && height > 1 ? { width, height } : null;
  } catch {
    return null;
  }
}

/** Height over width; `fallback` when the size is unknown. */
export function pictureRatio(source: ImageSourcePropType, fallback: number): number {
  const size = pictureSize(source);
  return size ? size.height / size.width : fallback;
}
