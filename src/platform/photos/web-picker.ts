import * as ImagePicker from 'expo-image-picker';

import { outcomeOf } from './pick-outcome';
import type { LibraryPickOptions, PickOutcome } from './types';

// Loaded by index.web.ts shortly after start and at the latest by the first pick, so the chooser
// code stays out of the first bundle of the web build.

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
