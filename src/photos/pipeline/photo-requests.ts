import {
  readPhotoList,
  type PhotoRecord,
  type PhotoType,
  type PhotoUploadResult,
} from './photo-record';
import { uploadPosition, type UploadProgress } from './upload-progress';

import {
  ApiClient,
  ServerFailureError,
  UserFacingError,
  expectSuccess,
  MalformedReplyError,
  pathSegment,
  readEnvelope,
  RefusalError,
} from '@/foundation/api';
import { SessionKeys, type SessionStore } from '@/foundation/session';
import { lookup } from '@/foundation/texts';
import type { EncodedPhoto, PhotoDevice } from '@/platform/photos/types';

export const notSignedInText = (): string => lookup('not_signed_in');
export const photosTooLargeText = (): string => lookup('photos_too_large');
/** Shown when the back end stored the photos but gave no confirmation text of its own. */
export const uploadDoneText = (): string => lookup('photos_uploaded');

/** What the photo requests use of the app's dependencies; the whole `AppDeps` fits. */
export interface PhotoRequestDeps {
  api: ApiClient;
  session: SessionStore;
}

/** The upload also removes the encoded files it was given. */
export interface PhotoUploadDeps extends PhotoRequestDeps {
  platform: { photos: Pick<PhotoDevice, 'discard'> };
}

/** The session's user id, read right before the request; without one nothing goes out. */
function signedInUser(session: SessionStore): string {
  const userId = session.getText(SessionKeys.userId) ?? '';
  if (userId === '') throw new UserFacingError(notSignedInText());
  return pathSegment(userId);
}

/**
 * The photos of one type, newest first as the back end orders them. 204 is an empty list; a server
 * error (5xx) or an answer that is not the JSON envelope fails as a connection error; another refusal
 * fails with the back end's message.
 */
export async function listPhotos(deps: PhotoRequestDeps, type: PhotoType): Promise<PhotoRecord[]> {
  const userId = signedInUser(deps.session);
  const reply = await deps.api.get(`/api/photos/${userId}`, { type: String(type) });
  if (reply.status === 204) return [];
  const envelope = readEnvelope(reply, 'photos');
  if (reply.status >= 500 && reply.status <= 599) {
    throw new ServerFailureError(envelope.message, reply.status);
  }
  if (reply.status !== 200) throw new RefusalError(envelope.message, reply.status);
  return readPhotoList(envelope.payload);
}

/** Deletes one stored photo by its id; resolves with the back end's confirmation. */
export async function deletePhoto(deps: PhotoRequestDeps, photoId: string): Promise<string> {
  const userId = signedInUser(deps.session);
  const reply = await deps.api.del(`/api/photos/${userId}/${pathSegment(photoId)}`);
  return expectSuccess(reply, null).message;
}

/**
 * The confirmation of a stored upload: the back end answers its JSON object. A 200 with anything
 * else (a captive portal's or a proxy's page) did not come from the back end, so nothing says the
 * photos were stored: that fails as a connection error. Within the object only "message" matters,
 * and only when it is a text.
 */
function readStoredUpload(body: string): PhotoUploadResult {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new MalformedReplyError('the upload was answered 200 with a body that is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new MalformedReplyError('the upload was answered 200 with JSON that is not an object');
  }
  const { message, photos } = json as Record<string, unknown>;
  let records: PhotoRecord[] = [];
  try {
    records = readPhotoList(photos);
  } catch {
    // The photos are stored; an odd echo of them is no reason to report a failure.
  }
  return {
    message: typeof message === 'string' && message.trim() !== '' ? message : uploadDoneText(),
    photos: records,
  };
}

export interface UploadOptions {
  /** Sent as "Idempotency-Key": the same for every attempt at sending the same photos. */
  idempotencyKey?: string;
  /**
   * "always" (the default): the encoded photos are removed once the upload ended, whatever its
   * outcome. "whenStored": only once stored; the caller keeps a failed upload's files to send again.
   */
  discard?: 'always' | 'whenStored';
}

/**
 * Sends the encoded photos as one multipart POST: the field "type", then one "photos" part per photo
 * in order. `onProgress` follows the body as it goes out (which file, how far). The status is judged
 * before the body is read, so a 413 from a proxy with an HTML page still gives the size text.
 */
export async function uploadPhotos(
  deps: PhotoUploadDeps,
  photos: readonly EncodedPhoto[],
  type: PhotoType,
  onProgress?: (progress: UploadProgress) => void,
  options: UploadOptions = {},
): Promise<PhotoUploadResult> {
  let stored = false;
  try {
    const userId = signedInUser(deps.session);
    const sizes = photos.map((photo) => photo.size);
    let last = '';
    if (photos.length > 0)
      onProgress?.({ fileIndex: 0, fileCount: photos.length, filePercent: 0, percent: 0 });
    const reply = await deps.api.postMultipart(
      `/api/photos/${userId}/upload`,
      { type: String(type) },
      photos.map((photo) => ({
        field: 'photos',
        uri: photo.uri,
        fileName: photo.fileName,
        mimeType: 'application/octet-stream',
        size: photo.size,
      })),
      onProgress &&
        ((sent, total) => {
          const position = uploadPosition(sent, total, sizes);
          // Chunks come far more often than a person can read; pass on what changed what is shown.
          const shown = `${position.fileIndex}:${Math.floor(position.percent)}`;
          if (shown === last) return;
          last = shown;
          onProgress(position);
        }),
      options.idempotencyKey === undefined ? {} : { idempotencyKey: options.idempotencyKey },
    );
    if (reply.status === 200) {
      const result = readStoredUpload(reply.body);
      stored = true;
      return result;
    }
    if (reply.status === 413) throw new UserFacingError(photosTooLargeText());
    const envelope = readEnvelope(reply, null);
    throw new RefusalError(envelope.message, reply.status);
  } finally {
    if (stored || options.discard !== 'whenStored') {
      await Promise.all(photos.map((photo) => deps.platform.photos.discard(photo).catch(() => {})));
    }
  }
}
