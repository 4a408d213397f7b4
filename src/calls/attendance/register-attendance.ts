import { actionFailureText } from '@/foundation/api';
import { lookup, lookupWith } from '@/foundation/texts';
import {
  listPhotos,
  PhotoTypes,
  sendSinglePhoto,
  takeCameraPhoto,
  type PhotoPipelineDeps,
  type PhotoRecord,
} from '@/photos';

import { EvidenceType, type EvidencePhoto } from './attendance-rule';

/** The word the buttons, the dialog and the camera refusal use. */
export const attendanceWord = (isCheckIn: boolean) => lookup(isCheckIn ? 'check_in' : 'check_out');

export const cameraDeniedText = (isCheckIn: boolean) =>
  lookupWith('camera_denied', { action: attendanceWord(isCheckIn) });

/** What attendance uses of the app's dependencies; the whole `AppDeps` fits. */
export type AttendanceDeps = PhotoPipelineDeps;

function evidenceOf(type: EvidenceType, photos: readonly PhotoRecord[]): EvidencePhoto[] {
  // A photo without a date cannot be placed in a shift: it proves nothing either way.
  return photos.flatMap((p) => (p.created_at ? [{ type, takenAt: p.created_at.getTime() }] : []));
}

/** The talent's check-in and check-out photos, or null when they could not be read. */
export async function readEvidence(deps: AttendanceDeps): Promise<EvidencePhoto[] | null> {
  try {
    const [checkIns, checkOuts] = await Promise.all([
      listPhotos(deps, PhotoTypes.checkIn),
      listPhotos(deps, PhotoTypes.checkOut),
    ]);
    return [
      ...evidenceOf(EvidenceType.checkIn, checkIns),
      ...evidenceOf(EvidenceType.checkOut, checkOuts),
    ];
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
 * A photo from the camera as the evidence of a check-in (type 24) or a check-out (25). `onProgress`
 * hears "Procesando foto..." once a photo was taken and "Subiendo foto..." before the upload.
 */
export async function registerAttendance(
  deps: AttendanceDeps,
  isCheckIn: boolean,
  onProgress: (text: string) => void,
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
  try {
    const message = await sendSinglePhoto(
      deps,
      taken.photos[0],
      isCheckIn ? PhotoTypes.checkIn : PhotoTypes.checkOut,
      {
        onStep: (step) =>
          onProgress(lookup(step === 'processing' ? 'processing_photo' : 'uploading_photo')),
      },
    );
    return { kind: 'recorded', message };
  } catch (error) {
    return { kind: 'failed', message: actionFailureText(error) };
  }
}
