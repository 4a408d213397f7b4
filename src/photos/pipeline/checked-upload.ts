import type { PhotoType } from './photo-record';
import { listPhotos, uploadDoneText, uploadPhotos, type PhotoUploadDeps } from './photo-requests';
import type { UploadProgress } from './upload-progress';

import { newIdempotencyKey, outcomeUnknown } from '@/foundation/api';
import type { EncodedPhoto } from '@/platform/photos/types';

/** An encoded photo kept on the device until the back end stored it, with its one key. */
export interface KeptPhoto {
  photo: EncodedPhoto;
  idempotencyKey: string;
}

export function keepPhoto(photo: EncodedPhoto): KeptPhoto {
  return { photo, idempotencyKey: newIdempotencyKey() };
}

export interface CheckedUpload {
  /** The back end's confirmation, or the app's own when the check found the photo stored. */
  message: string;
  /** Ids of the stored photo, so a later check does not take it for the next one. */
  ids: string[];
}

/** The ids of the talent's photos of a type: what a later check compares with. */
export async function storedPhotoIds(deps: PhotoUploadDeps, type: PhotoType): Promise<Set<string>> {
  return new Set((await listPhotos(deps, type)).map((record) => record.id));
}

/**
 * Sends one kept photo. When the answer is lost (no answer, a time-out, a page that is not the back
 * end's), the photos of the type are read again before anything is said: a photo whose id is not
 * among `known` is the one sent, and counts as stored. Otherwise (or with `known` null: nothing to
 * compare with) the upload's own error is thrown and the file stays on the device for the next
 * try. The file is removed once stored.
 * `onChecking` hears when the check starts ("Comprobando el envío…").
 */
export async function uploadKeptPhoto(
  deps: PhotoUploadDeps,
  kept: KeptPhoto,
  type: PhotoType,
  known: ReadonlySet<string> | null,
  hooks: { onProgress?: (progress: UploadProgress) => void; onChecking?: () => void } = {},
): Promise<CheckedUpload> {
  try {
    const result = await uploadPhotos(deps, [kept.photo], type, hooks.onProgress, {
      idempotencyKey: kept.idempotencyKey,
      discard: 'whenStored',
    });
    return { message: result.message, ids: result.photos.map((record) => record.id) };
  } catch (error) {
    if (!outcomeUnknown(error) || known === null) throw error;
    hooks.onChecking?.();
    let fresh: string[];
    try {
      fresh = [...(await storedPhotoIds(deps, type))].filter((id) => !known.has(id));
    } catch {
      // Still no way to know: what was said of the upload holds.
      throw error;
    }
    if (fresh.length === 0) throw error;
    await deps.platform.photos.discard(kept.photo).catch(() => {});
    return { message: uploadDoneText(), ids: fresh.slice(0, 1) };
  }
}
