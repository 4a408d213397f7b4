import { KeptKeys } from '@/foundation/offline';

import { EvidenceType } from './attendance-rule';
import { TalentKept, type TalentKeptDeps } from './talent-kept';

/**
 * One check-in or check-out photo sent from this device: the call it was sent for, the photo's id
 * on the back end, and when the upload was confirmed by this device's clock (ms since the epoch).
 * The back end's photo carries only its type, so this is the one place that knows its call.
 */
export interface CallEvidence {
  readonly callId: string;
  /** Null when neither the upload's answer nor the photo list right after it named the photo. */
  readonly photoId: string | null;
  readonly type: EvidenceType;
  readonly takenAt: number;
}

/** The newest this many are kept: far more than the calls whose window can still be open. */
export const KEPT_EVIDENCE = 200;

const isEvidence = (value: unknown): value is CallEvidence => {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.callId === 'string' &&
    (e.photoId === null || typeof e.photoId === 'string') &&
    (e.type === EvidenceType.checkIn || e.type === EvidenceType.checkOut) &&
    typeof e.takenAt === 'number' &&
    Number.isFinite(e.takenAt)
  );
};

const isEvidenceList = (value: unknown): value is CallEvidence[] =>
  Array.isArray(value) && value.every(isEvidence);

/**
 * The evidence photos this device sent, per call, kept with the session's data on the device (the
 * session's `clear` removes them with the rest) and only for the talent who sent them. Reading or
 * keeping never fails: without the record a photo counts by its time alone, as one sent from
 * another phone does.
 */
export class EvidenceStore {
  private readonly kept: TalentKept<CallEvidence[]>;

  constructor(deps: TalentKeptDeps) {
    this.kept = new TalentKept(deps, KeptKeys.evidence, isEvidenceList);
  }

  /** Every record of the signed-in talent, oldest first. */
  async all(): Promise<CallEvidence[]> {
    return (await this.kept.read()) ?? [];
  }

  /** The records of one call, oldest first. */
  async forCall(callId: string): Promise<CallEvidence[]> {
    return (await this.all()).filter((e) => e.callId === callId);
  }

  /** Adds a record (one with the same photo id replaces it); the oldest give way past the limit. */
  async add(evidence: CallEvidence): Promise<void> {
    const others = (await this.all()).filter(
      (e) => evidence.photoId === null || e.photoId !== evidence.photoId,
    );
    const records = [...others, evidence]
      .sort((a, b) => a.takenAt - b.takenAt)
      .slice(-KEPT_EVIDENCE);
    await this.kept.keep(records);
  }
}
