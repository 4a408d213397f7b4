import { actionFailureText } from '@/foundation/api';
import { lookup, lookupWith } from '@/foundation/texts';
import {
  listPhotos,
  PhotoTypes,
  sendSinglePhoto,
  takeCameraPhoto,
  type PhotoPipelineDeps,
  type PhotoRecord,
  type PhotoUploadResult,
} from '@/photos';
import type { KeyValueStorage } from '@/platform/storage/types';

import { EvidenceType, type EvidencePhoto } from './attendance-rule';
import { EvidenceStore } from './evidence-store';

/** The word the buttons, the dialog and the camera refusal use. */
export const attendanceWord = (isCheckIn: boolean) => lookup(isCheckIn ? 'check_in' : 'check_out');

export const cameraDeniedText = (isCheckIn: boolean) =>
  lookupWith('camera_denied', { action: attendanceWord(isCheckIn) });

/** What attendance uses of the app's dependencies; the whole `AppDeps` fits. */
export type AttendanceDeps = PhotoPipelineDeps & { platform: { storage: KeyValueStorage } };

/**
 * The evidence that may count for the call: the photos this device sent for it (dated by this
 * device's clock when the upload was confirmed), and the listed photos it knows nothing of (sent
 * from another phone, dated by the back end). A photo this device sent for another call is left
 * out, so two calls close together never see each other's check-ins. Null when either list could
 * not be read.
 */
export async function readEvidence(
  deps: AttendanceDeps,
  callId: string,
): Promise<EvidencePhoto[] | null> {
  let checkIns: PhotoRecord[];
  let checkOuts: PhotoRecord[];
  try {
    [checkIns, checkOuts] = await Promise.all([
      listPhotos(deps, PhotoTypes.checkIn),
      listPhotos(deps, PhotoTypes.checkOut),
    ]);
  } catch {
    return null;
  }
  const sent = await new EvidenceStore(deps).all();
  const known = new Set(sent.flatMap((e) => (e.photoId === null ? [] : [e.photoId])));
  // A photo without a date cannot be placed in a shift: it proves nothing either way.
  const unknown = (type: EvidenceType, photos: readonly PhotoRecord[]): EvidencePhoto[] =>
    photos.flatMap((p) =>
      p.created_at && !known.has(p.id) ? [{ type, takenAt: p.created_at.getTime() }] : [],
    );
  return [
    ...sent
      .filter((e) => e.callId === callId)
      .map((e) => ({ type: e.type, takenAt: e.takenAt, own: true })),
    ...unknown(EvidenceType.checkIn, checkIns),
    ...unknown(EvidenceType.checkOut, checkOuts),
  ];
}

/**
 * The id of the photo just stored: the one the upload's answer echoed, or else the newest listed
 * photo of the type this device has no record of. Null when neither names it.
 */
async function storedPhotoId(
  deps: AttendanceDeps,
  type: EvidenceType,
  echoed: readonly PhotoRecord[],
): Promise<string | null> {
  if (echoed.length > 0) return echoed[0].id;
  try {
    const known = new Set((await new EvidenceStore(deps).all()).map((e) => e.photoId));
    const listed = await listPhotos(deps, type);
    return listed.find((p) => !known.has(p.id))?.id ?? null;
  } catch {
    return null;
  }
}

export type AttendanceOutcome =
  /** The talent closed the camera: nothing happened. */
  | { kind: 'cancelled' }
  /** The photo is stored; the back end's confirmation. */
  | { kind: 'recorded'; message: string }
  | { kind: 'failed'; message: string };

/**
 * A photo from the camera as the evidence of a check-in (type 24) or a check-out (25) for the call
 * `callId`. `onProgress` hears "Procesando foto..." once a photo was taken and "Subiendo foto..."
 * before the upload. Once stored, the photo is recorded as this call's, at `now()` by this device.
 */
export async function registerAttendance(
  deps: AttendanceDeps,
  callId: string,
  isCheckIn: boolean,
  onProgress: (text: string) => void,
  now: () => number = Date.now,
): Promise<AttendanceOutcome> {
  let taken: Awaited<ReturnType<typeof takeCameraPhoto>>;
  try {
    taken = await takeCameraPhoto(deps);
  } catch (error) {
    // The camera's own words: nothing was sent, so this is no connection problem.
    return {
      kind: 'failed',
      message: error instanceof Error && error.message ? error.message : lookup('camera_failed'),
    };
  }
  if (taken.kind === 'denied') return { kind: 'failed', message: cameraDeniedText(isCheckIn) };
  if (taken.photos.length === 0) return { kind: 'cancelled' };
  const type = isCheckIn ? EvidenceType.checkIn : EvidenceType.checkOut;
  let result: PhotoUploadResult;
  try {
    result = await sendSinglePhoto(deps, taken.photos[0], type, {
      onStep: (step) =>
        onProgress(lookup(step === 'processing' ? 'processing_photo' : 'uploading_photo')),
    });
  } catch (error) {
    return { kind: 'failed', message: actionFailureText(error) };
  }
  const takenAt = now();
  const photoId = await storedPhotoId(deps, type, result.photos);
  await new EvidenceStore(deps).add({ callId, photoId, type, takenAt });
  return { kind: 'recorded', message: result.message };
}
