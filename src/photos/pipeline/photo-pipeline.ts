import type { PhotoType, PhotoUploadResult } from './photo-record';
import { uploadPhotos, type PhotoRequestDeps } from './photo-requests';
import type { UploadProgress } from './upload-progress';

import { UserFacingError } from '@/foundation/api';
import { lookup, lookupWith } from '@/foundation/texts';
import {
  UnreadableSourceError,
  type EncodedPhoto,
  type PhotoDevice,
  type SourcePhoto,
} from '@/platform/photos/types';

export const photoAccessDeniedText = (): string => lookup('photo_access_denied');
/** How long the reference photo's refusal message stays. */
export const PHOTO_ACCESS_MESSAGE_MS = 4000;
export const compressFailedText = (): string => lookup('compress_failed');
/** "No se pudo procesar la foto", or for more than one "No se pudieron procesar 2 fotos". */
export const unreadableText = (count: number): string =>
  count === 1 ? lookup('photo_unreadable') : lookupWith('photos_unreadable', { count });

/** A picked file that is not a picture the device can read: nothing was sent, no network involved. */
export class UnreadablePhotoError extends UserFacingError {
  override name = 'UnreadablePhotoError';
  constructor() {
    super(unreadableText(1));
  }
}

/** The gallery adds at most this many photos at once. */
export const GALLERY_PICK_LIMIT = 10;
/** The reference photo: a square this many pixels a side. */
export const REFERENCE_PHOTO_SIZE = 1080;

const ENCODE_BOUNDS = { width: 1920, height: 1080 };
const ENCODE_QUALITY = 0.95;

export interface PhotoDeviceDeps {
  platform: { photos: PhotoDevice };
}

/** What the pipeline uses of the app's dependencies; the whole `AppDeps` fits. */
export type PhotoPipelineDeps = PhotoRequestDeps & PhotoDeviceDeps;

/**
 * What a pick gave: the photos (possibly none, for a cancel), or `denied` when the platform refused
 * access; `photoAccessDeniedText()` is what the talent is told then.
 */
export type PickResult =
  | {
      kind: 'picked';
      photos: readonly SourcePhoto[];
      /** How many chosen beyond the limit were left out (a browser's chooser has no limit). */
      leftOut: number;
    }
  | { kind: 'denied'; message: string };

async function picked(outcome: ReturnType<PhotoDevice['takePhoto']>): Promise<PickResult> {
  const result = await outcome;
  switch (result.kind) {
    case 'picked':
      return { kind: 'picked', photos: result.photos, leftOut: result.leftOut ?? 0 };
    case 'cancelled':
      return { kind: 'picked', photos: [], leftOut: 0 };
    case 'denied':
      return { kind: 'denied', message: photoAccessDeniedText() };
  }
}

/**
 * The reference photo: one photo of the library with the square crop step (0 or 1 photos). On a
 * refusal the caller shows `message` for `PHOTO_ACCESS_MESSAGE_MS`; encode with `{ square: true }`.
 */
export function pickReferencePhoto(deps: PhotoDeviceDeps): Promise<PickResult> {
  return picked(deps.platform.photos.pickFromLibrary({ limit: 1, squareCrop: true }));
}

/** Gallery photos: up to ten of the library, as they are, in the order chosen. */
export function pickGalleryPhotos(deps: PhotoDeviceDeps): Promise<PickResult> {
  return picked(
    deps.platform.photos.pickFromLibrary({ limit: GALLERY_PICK_LIMIT, squareCrop: false }),
  );
}

/** One photo from the camera (rear camera preferred); none on a cancel. */
export function takeCameraPhoto(deps: PhotoDeviceDeps): Promise<PickResult> {
  return picked(deps.platform.photos.takePhoto());
}

/** How many times the encoder is asked before a photo counts as not encodable. */
export const ENCODE_ATTEMPTS = 5;

/**
 * Re-encodes a picked photo as WebP (quality 95, reduced to at least 1920 wide or 1080 high, never
 * enlarged, orientation applied, no metadata) under a fresh name; the source is never overwritten.
 * `square`: the reference photo's centred square, 1080 × 1080. The encoder is asked again when it
 * produced nothing (a device short of memory for a large photo may manage on a later try), up to
 * `ENCODE_ATTEMPTS` times; null when it never did. Rejects at once with `UnreadablePhotoError` ("No
 * se pudo procesar la foto") when the source cannot be read: asking again would not change that.
 */
export async function compressToWebp(
  deps: PhotoDeviceDeps,
  source: SourcePhoto,
  options: { square?: boolean } = {},
): Promise<EncodedPhoto | null> {
  const encodeOptions = {
    bounds: ENCODE_BOUNDS,
    quality: ENCODE_QUALITY,
    ...(options.square ? { square: { size: REFERENCE_PHOTO_SIZE } } : {}),
  };
  for (let attempt = 1; attempt <= ENCODE_ATTEMPTS; attempt++) {
    let encoded: EncodedPhoto | null;
    try {
      encoded = await deps.platform.photos.encode(source, encodeOptions);
    } catch (error) {
      if (error instanceof UnreadableSourceError) throw new UnreadablePhotoError();
      throw error;
    }
    if (encoded !== null) return encoded;
  }
  return null;
}

/** Removes encoded photos that will not be sent (an upload removes its own). */
export async function discardPhotos(
  deps: PhotoDeviceDeps,
  photos: readonly EncodedPhoto[],
): Promise<void> {
  await Promise.all(photos.map((photo) => deps.platform.photos.discard(photo).catch(() => {})));
}

export type SinglePhotoStep = 'processing' | 'uploading';

/**
 * The single-photo road of the reference photo and the attendance evidence: encode, then upload as
 * `type`. `onStep` hears "processing" before the encode and "uploading" before the upload (show
 * "Procesando foto..." and "Subiendo foto..."). Resolves with the upload's answer (its `message` is
 * the line to show, its `photos` the stored photo when the back end echoed it); rejects with an
 * error whose text `failureText` gives ("No se pudo comprimir la foto", the upload's texts).
 */
export async function sendSinglePhoto(
  deps: PhotoPipelineDeps,
  source: SourcePhoto,
  type: PhotoType,
  options: {
    square?: boolean;
    onStep?: (step: SinglePhotoStep) => void;
    onProgress?: (progress: UploadProgress) => void;
    /** Sent as "Idempotency-Key", so a resent upload stores the photo once. */
    idempotencyKey?: string;
  } = {},
): Promise<PhotoUploadResult> {
  options.onStep?.('processing');
  const encoded = await compressToWebp(deps, source, { square: options.square });
  if (!encoded) throw new UserFacingError(compressFailedText());
  options.onStep?.('uploading');
  return uploadPhotos(
    deps,
    [encoded],
    type,
    options.onProgress,
    options.idempotencyKey === undefined ? {} : { idempotencyKey: options.idempotencyKey },
  );
}
