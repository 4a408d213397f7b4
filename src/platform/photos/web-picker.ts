import * as ImagePicker from 'expo-image-picker';

import type { LibraryPickOptions, PickOutcome } from './types';

// Loaded by index.web.ts shortly after start and at the latest by the first pick, so the chooser
// code stays out of the first bundle of the web build.

function outcomeOf(result: ImagePicker.ImagePickerResult, limit: number): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  // The browser's chooser ignores any selection limit: keep the first ones and say how many not.
  const usable = result.assets.filter((asset) => asset.uri !== '');
  const photos = usable
    .slice(0, limit)
    .map((asset) => ({ uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 }));
  if (photos.length === 0) return { kind: 'cancelled' };
  return { kind: 'picked', photos, leftOut: usable.length - photos.length };
}

/** A file chooser for images; the browser has no crop step, the encoder makes the square. */
export async function pickFromLibrary({ limit }: LibraryPickOptions): Promise<PickOutcome> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
  });
  return outcomeOf(result, limit);
}

/** A file chooser that offers the rear camera where the browser has one (capture="environment"). */
export async function takePhoto(): Promise<PickOutcome> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
  });
  return outcomeOf(result, 1);
}
