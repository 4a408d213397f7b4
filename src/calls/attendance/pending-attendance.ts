import { KeptKeys } from '@/foundation/offline';
import type { EncodedPhoto, KeptPhoto } from '@/photos';

import { EvidenceType } from './attendance-rule';
import { TalentKept, type TalentKeptDeps } from './talent-kept';

/**
 * A check-in or check-out photo taken at the venue and not yet stored by the back end: the call,
 * the kind, the moment the photo was taken (this device's clock), the encoded file and the one key
 * every try sends.
 */
export interface PendingAttendance {
  readonly callId: string;
  readonly type: EvidenceType;
  readonly takenAt: number;
  readonly kept: KeptPhoto;
  /** The run of the app that made the file: a browser's blob: address dies with its page. */
  readonly run: string;
}

/** This run of the app; a pending photo held only at a blob: address of another run is gone. */
export const THIS_RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export interface PendingAttendanceDeps extends TalentKeptDeps {
  platform: TalentKeptDeps['platform'] & {
    photos: { discard(photo: EncodedPhoto): Promise<void> };
  };
}

const isPhoto = (value: unknown): value is EncodedPhoto => {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.uri === 'string' &&
    typeof p.fileName === 'string' &&
    (p.mimeType === 'image/webp' || p.mimeType === 'image/jpeg') &&
    typeof p.size === 'number' &&
    typeof p.width === 'number' &&
    typeof p.height === 'number'
  );
};

const isPending = (value: unknown): value is PendingAttendance => {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  const kept = e.kept as Record<string, unknown> | null | undefined;
  return (
    typeof e.callId === 'string' &&
    (e.type === EvidenceType.checkIn || e.type === EvidenceType.checkOut) &&
    typeof e.takenAt === 'number' &&
    Number.isFinite(e.takenAt) &&
    typeof e.run === 'string' &&
    typeof kept === 'object' &&
    kept !== null &&
    typeof kept.idempotencyKey === 'string' &&
    isPhoto(kept.photo)
  );
};

const isPendingList = (value: unknown): value is PendingAttendance[] =>
  Array.isArray(value) && value.every(isPending);

const usable = (p: PendingAttendance) =>
  !p.kept.photo.uri.startsWith('blob:') || p.run === THIS_RUN;

/**
 * The attendance photos waiting to be sent, kept with the session's data on the device (the
 * session's `clear` removes the records) and only for the talent who took them. A call holds at
 * most one of each kind: a newer photo replaces the older one.
 */
export class PendingAttendanceStore {
  private readonly kept: TalentKept<PendingAttendance[]>;

  constructor(private readonly deps: PendingAttendanceDeps) {
    this.kept = new TalentKept(deps, KeptKeys.pendingAttendance, isPendingList);
  }

  private async read(): Promise<PendingAttendance[]> {
    return (await this.kept.read()) ?? [];
  }

  private async write(records: PendingAttendance[]): Promise<boolean> {
    return this.kept.keep(records);
  }

  /** Everything still to send whose photo is still on the device, oldest first. */
  async all(): Promise<PendingAttendance[]> {
    return (await this.read()).filter(usable).sort((a, b) => a.takenAt - b.takenAt);
  }

  async forCall(callId: string): Promise<PendingAttendance[]> {
    return (await this.all()).filter((p) => p.callId === callId);
  }

  /** Keeps a photo to send; false when the device would not keep it (it is then only in memory). */
  async add(
    record: Omit<PendingAttendance, 'run'>,
  ): Promise<PendingAttendance & { saved: boolean }> {
    const pending: PendingAttendance = { ...record, run: THIS_RUN };
    const all = await this.read();
    const replaced = all.filter((p) => p.callId === record.callId && p.type === record.type);
    for (const old of replaced) await this.discardFile(old);
    const saved = await this.write([...all.filter((p) => !replaced.includes(p)), pending]);
    return { ...pending, saved };
  }

  /** The photo was stored (or given up): the record goes, and so does the file. */
  async remove(pending: PendingAttendance): Promise<void> {
    const all = await this.read();
    await this.write(all.filter((p) => p.kept.idempotencyKey !== pending.kept.idempotencyKey));
    await this.discardFile(pending);
  }

  private async discardFile(pending: PendingAttendance): Promise<void> {
    await this.deps.platform.photos.discard(pending.kept.photo).catch(() => {});
  }
}
