// Public face of the photos feature for the rest of the app.

/**
 * Photo types (`PhotoTypes.reference` 21, `eventGallery` 22, `photobook` 23, `checkIn` 24,
 * `checkOut` 25), the stored record (`PhotoRecord`, `created_at` already a Date) and the upload's
 * answer (`PhotoUploadResult`: the back end's `message` and the stored photos).
 */
export { PhotoTypes } from './pipeline/photo-record';
export type { PhotoType, PhotoRecord, PhotoUploadResult } from './pipeline/photo-record';

/**
 * Picking: `pickReferencePhoto(deps)` (library, one photo, square crop step), `pickGalleryPhotos`
 * (library, up to ten), `takeCameraPhoto` (camera, one). Each gives `{ kind: 'picked', photos }`
 * (empty on a cancel: change nothing) or `{ kind: 'denied', message }` (show the message; for the
 * reference photo in a message bar for `PHOTO_ACCESS_MESSAGE_MS`).
 *
 * Encoding: `compressToWebp(deps, photo, { square })` gives the WebP to send, or null (then fail with
 * `compressFailedText()`); `{ square: true }` makes the reference photo's 1080 × 1080 square.
 *
 * The single-photo road in one call: `sendSinglePhoto(deps, photo, PhotoTypes.checkIn, { onStep })`
 * resolves with the back end's message or rejects with an error to show through `failureText`.
 */
export {
  pickReferencePhoto,
  pickGalleryPhotos,
  takeCameraPhoto,
  compressToWebp,
  discardPhotos,
  sendSinglePhoto,
  photoAccessDeniedText,
  PHOTO_ACCESS_MESSAGE_MS,
  compressFailedText,
  GALLERY_PICK_LIMIT,
  REFERENCE_PHOTO_SIZE,
} from './pipeline/photo-pipeline';
export type {
  PickResult,
  PhotoPipelineDeps,
  PhotoDeviceDeps,
  SinglePhotoStep,
} from './pipeline/photo-pipeline';

/**
 * Requests: `uploadPhotos(deps, encoded, type, onProgress, { idempotencyKey, discard })` sends one
 * multipart POST and removes the encoded files afterwards (with `discard: 'whenStored'` only once
 * stored); `onProgress` gets `UploadProgress` ({ fileIndex, fileCount, percent }).
 * `keepPhoto(encoded)` pairs a photo with its key; `uploadKeptPhoto(deps, kept, type, knownIds)`
 * sends it and, when the answer is lost, reads the photos again to tell whether it was stored.
 * `storedPhotoIds(deps, type)` gives the ids to compare with.
 * `listPhotos(deps, type)`, `deletePhoto(deps, photoId)`. All read the session's user id right before
 * the request and fail with `notSignedInText()` without one; show failures with `failureText`.
 */
export {
  uploadPhotos,
  listPhotos,
  deletePhoto,
  notSignedInText,
  photosTooLargeText,
  uploadDoneText,
} from './pipeline/photo-requests';
export type { PhotoRequestDeps, UploadOptions } from './pipeline/photo-requests';
export { keepPhoto, storedPhotoIds, uploadKeptPhoto } from './pipeline/checked-upload';
export type { KeptPhoto, CheckedUpload } from './pipeline/checked-upload';
export type { UploadProgress } from './pipeline/upload-progress';
export type { EncodedPhoto, SourcePhoto } from '@/platform/photos/types';

/** The "/gallery" route's screen: opened with {"type": 22} or {"type": 23}. */
export { GalleryScreen } from './galleries/gallery-screen';
