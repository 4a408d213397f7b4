import {
  UnreadableSourceError,
  type EncodedPhoto,
  type LibraryPickOptions,
  type PhotoDevice,
  type PickOutcome,
  type SourcePhoto,
} from './types';

/**
 * The code of `load` fetched once and shared by every caller; a failed fetch (a dropped connection)
 * is forgotten, so the next caller asks again.
 */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

// The chooser must open within the tap's moment of user activation, so its code should already be
// here when the talent taps: it is fetched in the background once start-up has settled.
const loadPicker = loadOnce(() => import('./web-picker'));
const PICKER_PRELOAD_MS = 4000;

async function pickFromLibrary(options: LibraryPickOptions): Promise<PickOutcome> {
  return (await loadPicker()).pickFromLibrary(options);
}

async function takePhoto(): Promise<PickOutcome> {
  return (await loadPicker()).takePhoto();
}

// A browser keeps no camera photo aside for a page that was closed.
const pendingCameraPhoto = async (): Promise<SourcePhoto | null> => null;

/** The encoder's code loads with the first photo encoded, or before, for attendance. */
const loadEncoder = loadOnce(() => import('./web-encoder'));

async function encode(
  source: SourcePhoto,
  options: Parameters<PhotoDevice['encode']>[1],
): Promise<EncodedPhoto | null> {
  // A failed fetch of the encoder's code is a connection problem; a failure of the encoder, the file's.
  const encoder = await loadEncoder();
  try {
    return await encoder.encode(source, options);
  } catch (error) {
    throw new UnreadableSourceError(error instanceof Error ? error.message : String(error));
  }
}

async function preload(): Promise<void> {
  await Promise.all([loadPicker(), loadEncoder()]);
}

async function discard(photo: EncodedPhoto): Promise<void> {
  if (photo.uri.startsWith('blob:')) URL.revokeObjectURL(photo.uri);
}

export function createPhotoDevice(): PhotoDevice {
  setTimeout(() => void loadPicker().catch(() => undefined), PICKER_PRELOAD_MS);
  return {
    pickFromLibrary,
    takePhoto,
    pendingCameraPhoto,
    encode,
    discard,
    preload,
  } satisfies PhotoDevice;
}
