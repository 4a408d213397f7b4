import { KeptData, type KeptKey, type KeptOwner } from '@/foundation/offline';
import { SessionKeys, type SessionStore } from '@/foundation/session';
import type { KeyValueStorage } from '@/platform/storage/types';

export interface TalentKeptDeps {
  session: Pick<SessionStore, 'getText'>;
  platform: { storage: KeyValueStorage };
}

/** The signed-in talent as the owner of data kept for the talent alone; null when nobody is. */
function talentOwner(session: Pick<SessionStore, 'getText'>): KeptOwner | null {
  try {
    const talent = session.getText(SessionKeys.userId);
    return talent === null || talent === '' ? null : { talent, city: null };
  } catch {
    return null;
  }
}

/**
 * One value kept with the session's data on the device (the session's `clear` removes it), and
 * only for the talent signed in when it was kept. Reading or keeping never fails.
 */
export class TalentKept<T> {
  private readonly kept: KeptData;

  constructor(
    private readonly deps: TalentKeptDeps,
    private readonly key: KeptKey,
    private readonly check: (value: unknown) => value is T,
  ) {
    this.kept = new KeptData(deps.platform.storage);
  }

  /** The signed-in talent's value; null when nobody is signed in or nothing of theirs is kept. */
  async read(): Promise<T | null> {
    const owner = talentOwner(this.deps.session);
    if (owner === null) return null;
    return (await this.kept.read(this.key, owner, this.check))?.value ?? null;
  }

  /** False when nobody is signed in or the device would not keep it. */
  async keep(value: T): Promise<boolean> {
    const owner = talentOwner(this.deps.session);
    return owner === null ? false : this.kept.keep(this.key, owner, value);
  }
}
