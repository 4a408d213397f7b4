import { KeptKeys } from '@/foundation/offline';

import { EvidenceType } from './attendance-rule';
import { THIS_RUN } from './pending-attendance';
import { TalentKept, type TalentKeptDeps } from './talent-kept';

/**
 * A camera opened for a check-in or check-out that has not answered yet. Android may end the whole
 * app while its camera is in front; the photo then waits with the system, and only this note tells
 * the next run which call and kind it was taken for.
 */
export interface CameraIntent {
  readonly callId: string;
  readonly type: EvidenceType;
  /** When the camera opened (this device's clock): the moment a photo taken up later counts from. */
  readonly openedAt: number;
  /** When the attendance window the camera opened in closes: a photo found later counts for nothing. */
  readonly until: number;
  /** The run of the app that opened the camera. */
  readonly run: string;
}

const isIntent = (value: unknown): value is CameraIntent | null => {
  if (value === null) return true;
  if (typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.callId === 'string' &&
    (e.type === EvidenceType.checkIn || e.type === EvidenceType.checkOut) &&
    typeof e.openedAt === 'number' &&
    Number.isFinite(e.openedAt) &&
    typeof e.until === 'number' &&
    Number.isFinite(e.until) &&
    typeof e.run === 'string'
  );
};

/**
 * The one open camera, kept with the session's data on the device (the session's `clear` removes
 * it) and only for the talent who opened it. Reading or keeping never fails.
 */
export class CameraIntentStore {
  private readonly kept: TalentKept<CameraIntent | null>;

  constructor(deps: TalentKeptDeps) {
    this.kept = new TalentKept(deps, KeptKeys.cameraIntent, isIntent);
  }

  async read(): Promise<CameraIntent | null> {
    return this.kept.read();
  }

  /** Notes the camera about to open, in this run of the app. */
  async open(intent: Omit<CameraIntent, 'run'>): Promise<void> {
    await this.kept.keep({ ...intent, run: THIS_RUN });
  }

  /** The camera answered, or its photo was taken up: the note goes. */
  async clear(): Promise<void> {
    await this.kept.keep(null);
  }
}
