import { actionFailureText } from '@/foundation/api';
import {
  listPhotos,
  PhotoTypes,
  sendSinglePhoto,
  takeCameraPhoto,
  type PhotoPipelineDeps,
  type PhotoRecord,
} from '@/photos';

import { EvidenceType, type EvidencePhoto } from './attendance-rule';

export const PROCESSING_PHOTO_TEXT = 'Procesando foto...';
export const UPLOADING_PHOTO_TEXT = 'Subiendo foto...';
export const CAMERA_FAILED_TEXT = 'No se pudo usar la cámara';

/** The word the buttons, the dialog and the camera refusal use. */
export const attendanceWord = (isCheckIn: boolean) => (isCheckIn ? 'Check-in' : 'Check-out');

export const cameraDeniedText = (isCheckIn: boolean) =>
  `Sin acceso a la cámara: permítelo en la configuración del sistema para hacer ${attendanceWord(isCheckIn)}`;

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
      message: error instanceof Error && error.message ? error.message : CAMERA_FAILED_TEXT,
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
          onProgress(step === 'processing' ? PROCESSING_PHOTO_TEXT : UPLOADING_PHOTO_TEXT),
      },
    );
    return { kind: 'recorded', message };
  } catch (error) {
    return { kind: 'failed', message: actionFailureText(error) };
  }
}
