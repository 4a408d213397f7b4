import { actionFailureText, outcomeUnknown, TransportError } from '@/foundation/api';
import { lookup, lookupWith } from '@/foundation/texts';
import {
  compressFailedText,
  compressToWebp,
  keepPhoto,
  listPhotos,
  PhotoTypes,
  storedPhotoIds,
  takeCameraPhoto,
  uploadKeptPhoto,
  type PhotoPipelineDeps,
  type PhotoRecord,
  type SourcePhoto,
} from '@/photos';
import type { KeyValueStorage } from '@/platform/storage/types';

import { EvidenceType, type EvidencePhoto } from './attendance-rule';
import { CameraIntentStore } from './camera-intent';
import { EvidenceStore } from './evidence-store';
import { PendingAttendanceStore, THIS_RUN, type PendingAttendance } from './pending-attendance';

/** The word the buttons, the dialog and the camera refusal use. */
export const attendanceWord = (isCheckIn: boolean) => lookup(isCheckIn ? 'check_in' : 'check_out');

export const cameraDeniedText = (isCheckIn: boolean) =>
  lookupWith('camera_denied', { action: attendanceWord(isCheckIn) });

/** What attendance uses of the app's dependencies; the whole `AppDeps` fits. */
export type AttendanceDeps = PhotoPipelineDeps & { platform: { storage: KeyValueStorage } };

/** Photos this device sent or keeps to send, dated by its own clock. */
const asOwn = (records: readonly { type: EvidenceType; takenAt: number }[]): EvidencePhoto[] =>
  records.map((e) => ({ type: e.type, takenAt: e.takenAt, own: true }));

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
  // A photo taken here and still waiting to be sent counts as done: its button must not come back.
  const waiting = await new PendingAttendanceStore(deps).forCall(callId);
  const known = new Set(sent.flatMap((e) => (e.photoId === null ? [] : [e.photoId])));
  // A photo without a date cannot be placed in a shift: it proves nothing either way.
  const unknown = (type: EvidenceType, photos: readonly PhotoRecord[]): EvidencePhoto[] =>
    photos.flatMap((p) =>
      p.created_at && !known.has(p.id) ? [{ type, takenAt: p.created_at.getTime() }] : [],
    );
  return [
    ...asOwn([...sent.filter((e) => e.callId === callId), ...waiting]),
    ...unknown(EvidenceType.checkIn, checkIns),
    ...unknown(EvidenceType.checkOut, checkOuts),
  ];
}

/**
 * What this device knows by itself of the call's attendance, without the back end: the photos it
 * sent for the call and those it keeps to send. Enough to decide while the lists cannot be read.
 */
export async function ownEvidence(deps: AttendanceDeps, callId: string): Promise<EvidencePhoto[]> {
  const sent = await new EvidenceStore(deps).forCall(callId);
  const waiting = await new PendingAttendanceStore(deps).forCall(callId);
  return asOwn([...sent, ...waiting]);
}

/**
 * The id of the photo just stored when the upload's answer did not echo it: the newest listed photo
 * of the type this device has no record of. Null when the list names none.
 */
async function listedPhotoId(deps: AttendanceDeps, type: EvidenceType): Promise<string | null> {
  try {
    const known = new Set((await new EvidenceStore(deps).all()).map((e) => e.photoId));
    const listed = await listPhotos(deps, type);
    return listed.find((p) => !known.has(p.id))?.id ?? null;
  } catch {
    return null;
  }
}

/** What the detail says while a photo of the call waits to be sent. */
export const pendingText = (type: EvidenceType) =>
  lookup(type === EvidenceType.checkIn ? 'check_in_pending' : 'check_out_pending');

export type AttendanceOutcome =
  /** The talent closed the camera: nothing happened. */
  | { kind: 'cancelled' }
  /** The photo is stored; the back end's confirmation. */
  | { kind: 'recorded'; message: string }
  /** No connection: the photo is kept on the device and goes once the signal is back. */
  | { kind: 'kept'; message: string }
  | { kind: 'failed'; message: string };

export interface AttendanceHooks {
  /** "Procesando foto...", "Subiendo foto...", "Comprobando el envío…". */
  onProgress: (text: string) => void;
}

/** The check-in or check-out the camera opens for. */
export interface AttendanceTarget {
  callId: string;
  isCheckIn: boolean;
  /** When the attendance window the talent is in closes (ms since the epoch). */
  windowCloses: number;
}

/**
 * A photo from the camera as the evidence of a check-in (type 24) or a check-out (25) for the call
 * `callId`. The encoded photo is kept on the device with the call and the moment it was taken
 * before it is sent, so a venue without signal loses nothing: it then waits (`kept`) for
 * `sendPendingAttendance`. While the camera is open a note of it is kept too, so a photo the system
 * kept aside after ending the app is taken up by the next run (`sendAllPendingAttendance`).
 */
export async function registerAttendance(
  deps: AttendanceDeps,
  { callId, isCheckIn, windowCloses }: AttendanceTarget,
  onProgress: (text: string) => void,
  now: () => number = Date.now,
): Promise<AttendanceOutcome> {
  const type = isCheckIn ? EvidenceType.checkIn : EvidenceType.checkOut;
  const intents = new CameraIntentStore(deps);
  await intents.open({ callId, type, openedAt: now(), until: windowCloses });
  let taken: Awaited<ReturnType<typeof takeCameraPhoto>>;
  try {
    taken = await takeCameraPhoto(deps);
  } catch {
    // The platform's own wording (a module that did not load, a device error) means nothing to the
    // talent; nothing was sent, so this is no connection problem either.
    return { kind: 'failed', message: lookup('camera_failed') };
  } finally {
    await intents.clear();
  }
  if (taken.kind === 'denied') return { kind: 'failed', message: cameraDeniedText(isCheckIn) };
  if (taken.photos.length === 0) return { kind: 'cancelled' };
  onProgress(lookup('processing_photo'));
  const kept = await keepForSending(deps, taken.photos[0], { callId, type, takenAt: now() });
  if (kept.kind === 'failed') return kept;
  return sendPendingAttendance(deps, kept.pending, { onProgress });
}

/** Encodes the photo and keeps it on the device to send. */
async function keepForSending(
  deps: AttendanceDeps,
  photo: SourcePhoto,
  record: Pick<PendingAttendance, 'callId' | 'type' | 'takenAt'>,
): Promise<{ kind: 'kept'; pending: PendingAttendance } | { kind: 'failed'; message: string }> {
  let encoded;
  try {
    encoded = await compressToWebp(deps, photo);
  } catch (error) {
    // "No se pudo procesar la foto" for a file that is no picture; a missing encoder (its code did
    // not load) fails as a connection would.
    return { kind: 'failed', message: actionFailureText(error) };
  }
  if (!encoded) return { kind: 'failed', message: compressFailedText() };
  const pending = await new PendingAttendanceStore(deps).add({
    ...record,
    kept: keepPhoto(encoded),
  });
  return { kind: 'kept', pending };
}

/**
 * The photo of a camera an earlier run of the app opened and never heard back from (the system
 * ended the app while the camera was open). When the system kept the photo aside and the window
 * it was opened in is still open, the photo is kept to send for that call, dated when the camera
 * opened; otherwise the note goes. A camera this run opened is still its own. Null when nothing
 * failed.
 */
async function takeUpCameraPhoto(
  deps: AttendanceDeps,
  now: () => number,
): Promise<AttendanceOutcome | null> {
  const intents = new CameraIntentStore(deps);
  const intent = await intents.read();
  if (intent === null || intent.run === THIS_RUN) return null;
  const photo =
    now() < intent.until ? await deps.platform.photos.pendingCameraPhoto().catch(() => null) : null;
  const kept =
    photo === null
      ? null
      : await keepForSending(deps, photo, {
          callId: intent.callId,
          type: intent.type,
          takenAt: intent.openedAt,
        });
  await intents.clear();
  return kept?.kind === 'failed' ? kept : null;
}

/** The take-up under way: the start and a return of the signal may ask at once. */
let takingUp: Promise<AttendanceOutcome | null> | null = null;

/**
 * Sends a kept photo with its key. Stored (or found stored after a lost answer): the record and the
 * file go, and the photo is noted as this call's. No answer: it stays for the next try. Refused:
 * it goes, since sending it again would be refused again, and the button comes back.
 */
export async function sendPendingAttendance(
  deps: AttendanceDeps,
  pending: PendingAttendance,
  hooks: AttendanceHooks,
): Promise<AttendanceOutcome> {
  const key = pending.kept.idempotencyKey;
  // The detail and the dashboard may both try when the signal returns: one at a time per photo.
  if (sending.has(key)) return { kind: 'kept', message: pendingText(pending.type) };
  sending.add(key);
  try {
    return await sendOnce(deps, pending, hooks);
  } finally {
    sending.delete(key);
  }
}

/** The keys of the kept photos being sent right now, in this run of the app. */
const sending = new Set<string>();

async function sendOnce(
  deps: AttendanceDeps,
  pending: PendingAttendance,
  hooks: AttendanceHooks,
): Promise<AttendanceOutcome> {
  const store = new PendingAttendanceStore(deps);
  hooks.onProgress(lookup('uploading_photo'));
  let known: Set<string> | null;
  try {
    known = await storedPhotoIds(deps, pending.type);
  } catch (error) {
    if (error instanceof TransportError)
      return { kind: 'kept', message: pendingText(pending.type) };
    known = null;
  }
  let stored;
  try {
    stored = await uploadKeptPhoto(deps, pending.kept, pending.type, known, {
      onChecking: () => hooks.onProgress(lookup('checking_sent')),
    });
  } catch (error) {
    if (outcomeUnknown(error)) return { kind: 'kept', message: pendingText(pending.type) };
    await store.remove(pending);
    return { kind: 'failed', message: actionFailureText(error) };
  }
  await store.remove(pending);
  // Only an answer without the photo needs the list read again.
  const photoId = stored.ids[0] ?? (await listedPhotoId(deps, pending.type));
  await new EvidenceStore(deps).add({
    callId: pending.callId,
    photoId,
    type: pending.type,
    takenAt: pending.takenAt,
  });
  return { kind: 'recorded', message: stored.message };
}

/**
 * Sends every kept photo of the talent, oldest first (at start, back online, back in the
 * foreground), and gives what became of each; stops at the first that still gets no answer. A photo
 * the system kept aside of a camera opened by an earlier run is taken up first.
 */
export async function sendAllPendingAttendance(
  deps: AttendanceDeps,
  now: () => number = Date.now,
): Promise<AttendanceOutcome[]> {
  const outcomes: AttendanceOutcome[] = [];
  if (takingUp === null) {
    takingUp = takeUpCameraPhoto(deps, now);
    try {
      const failed = await takingUp;
      if (failed !== null) outcomes.push(failed);
    } finally {
      takingUp = null;
    }
  } else {
    await takingUp;
  }
  for (const pending of await new PendingAttendanceStore(deps).all()) {
    const outcome = await sendPendingAttendance(deps, pending, { onProgress: () => {} });
    if (outcome.kind === 'kept') break;
    outcomes.push(outcome);
  }
  return outcomes;
}
