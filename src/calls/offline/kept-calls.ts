import { KeptData, KeptKeys, MAX_KEPT_BYTES, utf8Length, type Kept } from '@/foundation/offline';
import { DEFAULT_CITY_ID, SessionKeys, type SessionStore } from '@/foundation/session';
import type { KeyValueStorage } from '@/platform/storage/types';

import type { Convocation } from '../convocation';

/** How many opened calls are kept for reading offline, the latest first. */
export const KEPT_DETAILS = 5;

/** The Calls page's two lists as loaded. */
export interface KeptCalls {
  all: readonly Convocation[];
  talent: readonly Convocation[] | null;
}

interface KeptDetail {
  savedAt: number;
  convocation: Convocation;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDateTime(value: unknown): boolean {
  return (
    isRecord(value) &&
    ['year', 'month', 'day', 'hour', 'minute'].every((k) => typeof value[k] === 'number')
  );
}

/**
 * The fields the screens read without a guard. The copy was written by this app, so a light check
 * is enough to refuse one of another form instead of failing on it.
 */
export function isKeptConvocation(value: unknown): value is Convocation {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.name_place === 'string' &&
    typeof value.address === 'string' &&
    typeof value.state_id === 'number' &&
    isDateTime(value.start) &&
    isDateTime(value.end) &&
    Array.isArray(value.talents_gender)
  );
}

const isConvocationList = (value: unknown): value is Convocation[] =>
  Array.isArray(value) && value.every(isKeptConvocation);

const isKeptCalls = (value: unknown): value is KeptCalls =>
  isRecord(value) &&
  isConvocationList(value.all) &&
  (value.talent === null || isConvocationList(value.talent));

const isKeptDetails = (value: unknown): value is KeptDetail[] =>
  Array.isArray(value) &&
  value.every(
    (d) => isRecord(d) && typeof d.savedAt === 'number' && isKeptConvocation(d.convocation),
  );

export interface KeptCallsDeps {
  session: Pick<SessionStore, 'getText' | 'getInt'>;
  platform: { storage: KeyValueStorage };
}

/** The calls data kept on the device for the signed-in talent. Without a talent nothing is kept. */
export class KeptCallData {
  private readonly kept: KeptData;

  constructor(
    private readonly deps: KeptCallsDeps,
    private readonly now: () => number = Date.now,
  ) {
    this.kept = new KeptData(deps.platform.storage, now);
  }

  // A session value of the wrong type means no owner: nothing is kept or read, nothing fails.
  private talent(): string | null {
    try {
      return this.deps.session.getText(SessionKeys.userId);
    } catch {
      return null;
    }
  }

  private city(): number {
    try {
      return this.deps.session.getInt(SessionKeys.cityId) ?? DEFAULT_CITY_ID;
    } catch {
      return DEFAULT_CITY_ID;
    }
  }

  async keepCalls(calls: KeptCalls): Promise<void> {
    const talent = this.talent();
    if (talent !== null) await this.kept.keep(KeptKeys.calls, { talent, city: this.city() }, calls);
  }

  async readCalls(): Promise<Kept<KeptCalls> | null> {
    const talent = this.talent();
    if (talent === null) return null;
    return this.kept.read(KeptKeys.calls, { talent, city: this.city() }, isKeptCalls);
  }

  async keepEvents(events: readonly Convocation[]): Promise<void> {
    const talent = this.talent();
    if (talent !== null) await this.kept.keep(KeptKeys.events, { talent, city: null }, events);
  }

  async readEvents(): Promise<Kept<readonly Convocation[]> | null> {
    const talent = this.talent();
    if (talent === null) return null;
    return this.kept.read(KeptKeys.events, { talent, city: null }, isConvocationList);
  }

  /**
   * Keeps the call first among the last few opened; the oldest give way when there are more, or
   * when together they would be too large to keep.
   */
  async keepDetail(convocation: Convocation): Promise<void> {
    const talent = this.talent();
    if (talent === null) return;
    const owner = { talent, city: null };
    const previous = (await this.readDetails(talent))?.value ?? [];
    let details: KeptDetail[] = [
      { savedAt: this.now(), convocation },
      ...previous.filter((d) => d.convocation.id !== convocation.id),
    ].slice(0, KEPT_DETAILS);
    while (details.length > 0 && utf8Length(this.kept.encode(owner, details)) > MAX_KEPT_BYTES) {
      details = details.slice(0, -1);
    }
    if (details.length > 0) await this.kept.keep(KeptKeys.details, owner, details);
  }

  /** The kept copy of the call with this id, with the time it was loaded. */
  async readDetail(id: string): Promise<Kept<Convocation> | null> {
    const talent = this.talent();
    if (talent === null) return null;
    const found = (await this.readDetails(talent))?.value.find((d) => d.convocation.id === id);
    return found ? { savedAt: found.savedAt, value: found.convocation } : null;
  }

  private readDetails(talent: string): Promise<Kept<KeptDetail[]> | null> {
    return this.kept.read(KeptKeys.details, { talent, city: null }, isKeptDetails);
  }
}
