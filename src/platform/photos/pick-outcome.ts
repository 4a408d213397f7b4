import type * as ImagePicker from 'expo-image-picker';

import type { PickOutcome } from './types';

/**
 * The picker's answer as the app reads it. An asset whose file could not be exported comes without
 * an address and is skipped; the browser's chooser ignores any selection limit, so only the first
 * `limit` are kept and the rest counted as left out.
 */
export function outcomeOf(result: ImagePicker.ImagePickerResult, limit: number): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  const usable = result.assets.filter((asset) => typeof asset.uri === 'string' && asset.uri !== '');
  const photos = usable
    .slice(0, limit)
    .map((asset) => ({ uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 }));
  if (photos.length === 0) return { kind: 'cancelled' };
  return { kind: 'picked', photos, leftOut: usable.length - photos.length };
}
