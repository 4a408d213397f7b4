import { KeptData, KeptKeys, type KeptOwner } from '@/foundation/offline';
import type { SessionStore } from '@/foundation/session';
import type { KeyValueStorage } from '@/platform/storage/types';

import { EvidenceType } from './attendance-rule';
import { talentOwner } from './evidence-store';
import { THIS_RUN } from './pending-attendance';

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

export interface CameraIntentDeps {
  session: Pick<SessionStore, 'getText'>;
  platform: { storage: KeyValueStorage };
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
  private readonly kept: KeptData;

  constructor(private readonly deps: CameraIntentDeps) {
    this.kept = new KeptData(deps.platform.storage);
  }

  private owner(): KeptOwner | null {
    return talentOwner(this.deps.session);
  }

  async read(): Promise<CameraIntent | null> {
    const owner = this.owner();
    if (owner === null) return null;
    return (await this.kept.read(KeptKeys.cameraIntent, owner, isIntent))?.value ?? null;
  }

  /** Notes the camera about to open, in this run of the app. */
  async open(intent: Omit<CameraIntent, 'run'>): Promise<void> {
    const owner = this.owner();
    if (owner !== null)
      await this.kept.keep(KeptKeys.cameraIntent, owner, { ...intent, run: THIS_RUN });
  }

  /** The camera answered, or its photo was taken up: the note goes. */
  async clear(): Promise<void> {
    const owner = this.owner();
    if (owner !== null) await this.kept.keep(KeptKeys.cameraIntent, owner, null);
  }
}
