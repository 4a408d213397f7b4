import type { KeyValueStorage } from '@/platform/storage/types';

export const SessionKeys = {
  userId: 'user_id',
  cityId: 'city_id',
  cityName: 'city_name',
  countryName: 'country_name',
  talentState: 'talent_state',
  userName: 'user_name',
  legacyUser: 'user',
} as const;
export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** What the all-calls query uses when no residence city was ever stored. */
export const DEFAULT_CITY_ID = 57004;

/** The persistent typed session. Reads come from memory; writes complete when the device accepted them. */
export class SessionStore {
  /** Loads every stored key; a failed load rejects and the next call tries again. */
  static open(_storage: KeyValueStorage): Promise<SessionStore> {
    throw new Error('not implemented yet');
  }
  getText(_key: SessionKey): string | null {
    throw new Error('not implemented yet');
  }
  /** Fails when the key holds a value of another type. */
  getInt(_key: SessionKey): number | null {
    throw new Error('not implemented yet');
  }
  setText(_key: SessionKey, _value: string): Promise<void> {
    throw new Error('not implemented yet');
  }
  setInt(_key: SessionKey, _value: number): Promise<void> {
    throw new Error('not implemented yet');
  }
  clear(): Promise<void> {
    throw new Error('not implemented yet');
  }
}
