import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { AppState } from 'react-native';
import { v1 as uuidV1 } from 'uuid';

import { planEncode } from './encode-plan';
import { outcomeOf } from './pick-outcome';
import {
  UnreadableSourceError,
  type EncodedPhoto,
  type LibraryPickOptions,
  type PhotoDevice,
  type PickOutcome,
  type SourcePhoto,
} from './types';

/**
 * The system photo picker: it runs outside the app and hands over only what the talent chose, so
 * it needs no library permission (asking for one would only show a prompt, or iOS's limited-access
 * alert, for nothing).
 */
async function pickFromLibrary({ limit, squareCrop }: LibraryPickOptions): Promise<PickOutcome> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: squareCrop,
    aspect: [1, 1],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
    exif: false,
  });
  return outcomeOf(result, limit);
}

type CameraResult = ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult;

/**
 * The result Android kept aside because it ended the app's activity while the camera was open
 * (low memory): the camera's call then never answers, and the photo waits here. Looked up each
 * time the app comes back to the foreground, until `stop`.
 */
function keptAsideResult(): { result: Promise<CameraResult>; stop: () => void } {
  let subscription: { remove: () => void } | null = null;
  const result = new Promise<CameraResult>((resolve) => {
    subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      ImagePicker.getPendingResultAsync().then(
        (pending) => {
          if (pending !== null) resolve(pending);
        },
        () => undefined,
      );
    });
  });
  return { result, stop: () => subscription?.remove() };
}

async function takePhoto(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'denied', reason: 'camera permission refused' };
  const keptAside = keptAsideResult();
  let result: CameraResult;
  try {
    result = await Promise.race([
      ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        exif: true,
        quality: 1,
      }),
      keptAside.result,
    ]);
  } finally {
    keptAside.stop();
  }
  // A cancel may still come with the photo kept aside, when the activity was made anew.
  if ('canceled' in result && result.canceled) {
    result = (await ImagePicker.getPendingResultAsync()) ?? result;
  }
  if ('code' in result) throw new Error(result.message);
  return outcomeOf(result, 1);
}

async function pendingCameraPhoto(): Promise<SourcePhoto | null> {
  const result = await ImagePicker.getPendingResultAsync();
  if (result === null || 'code' in result) return null;
  const outcome = outcomeOf(result, 1);
  return outcome.kind === 'picked' ? outcome.photos[0] : null;
}

/**
 * Decodes the source (orientation applied), crops and scales it as planned, and writes a WebP file
 * into the documents directory under a fresh time-based UUID. The decoder drops the source's metadata.
 */
async function encode(
  source: SourcePhoto,
  options: Parameters<PhotoDevice['encode']>[1],
): Promise<EncodedPhoto | null> {
  if (!new File(source.uri).exists) {
    throw new UnreadableSourceError(`No photo file at ${source.uri}`);
  }
  let loaded: ImageRef;
  try {
    loaded = await ImageManipulator.manipulate(source.uri).renderAsync();
  } catch (error) {
    throw new UnreadableSourceError(error instanceof Error ? error.message : String(error));
  }
  let image: ImageRef = loaded;
  try {
    const plan = planEncode(loaded.width, loaded.height, options);
    if (plan.crop || plan.resize) {
      const context = ImageManipulator.manipulate(loaded);
      if (plan.crop) context.crop(plan.crop);
      if (plan.resize) context.resize(plan.resize);
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: options.quality });
    if (!saved.uri) return null;
    const fileName = `${uuidV1()}.webp`;
    const target = new File(Paths.document, fileName);
    await new File(saved.uri).move(target);
    if (!target.exists) return null;
    return {
      uri: target.uri,
      fileName,
      mimeType: 'image/webp',
      size: target.size,
      width: saved.width,
      height: saved.height,
    };
  } finally {
    if (image !== loaded) image.release();
    loaded.release();
  }
}

async function discard(photo: EncodedPhoto): Promise<void> {
  const file = new File(photo.uri);
  // A file already gone is skipped, so discarding the same photo twice does nothing more.
  if (file.exists) file.delete();
}

export function createPhotoDevice(): PhotoDevice {
  // The camera and the encoder are part of the installed app.
  const preload = async () => {};
  return {
    pickFromLibrary,
    takePhoto,
    pendingCameraPhoto,
    encode,
    discard,
    preload,
  } satisfies PhotoDevice;
}
