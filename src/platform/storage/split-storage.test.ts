import { MemoryStorage } from './fake';
import { SECRET_KEYS } from './secret-keys';
import { SplitStorage, type SecretStore } from './split-storage';

import { SessionKeys, SessionStore } from '@/foundation/session';

/** The keystore: values by key; writes can be made to fail. */
class MemorySecrets implements SecretStore {
  readonly values = new Map<string, string>();
  /**
   * While this holds an error, set rejects before touching the map. Reads and deletes still work,
   * as when a keystore answers but refuses a write.
   */
  setError: Error | null = null;
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.setError) throw this.setError;
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

/**
 * The persisted text of a text value, so stored('77') is {"t":"text","v":"77"}. Comparisons are on
 * raw strings, so the order of t and v matters.
 */
const stored = (text: string) => JSON.stringify({ t: 'text', v: text });

function devices(plainValues: Record<string, string> = {}) {
  const plain = new MemoryStorage(plainValues);
  const secrets = new MemorySecrets();
  return { plain, secrets, storage: new SplitStorage(plain, secrets, SECRET_KEYS) };
}

describe('SplitStorage', () => {
  it('keeps the session store credential among the secret keys', () => {
    expect(SECRET_KEYS).toContain(SessionKeys.userId);
  });

  it('moves a user id an earlier version left in the plain store, keeping the talent signed in', async () => {
    const { plain, secrets, storage } = devices({
      user_id: stored('77'),
      city_id: JSON.stringify({ t: 'int', v: 11001 }),
    });

    const session = await SessionStore.open(storage);

    expect(session.getText(SessionKeys.userId)).toBe('77');
    expect(session.getInt(SessionKeys.cityId)).toBe(11001);
    expect(secrets.values.get('user_id')).toBe(stored('77'));
    expect(plain.snapshot()).toEqual({ city_id: JSON.stringify({ t: 'int', v: 11001 }) });
    // The next start reads it from the keystore alone.
    expect((await SessionStore.open(storage)).getText(SessionKeys.userId)).toBe('77');
  });

  it('loses nothing when the keystore refuses the move: the plain copy stays until it succeeds', async () => {
    const { plain, secrets, storage } = devices({ user_id: stored('77') });
    secrets.setError = new Error('keystore locked');

    // readAll finds no secret copy, its set throws, and the loop continues before removing
    // anything, so the plain value is still returned.
    expect((await SessionStore.open(storage)).getText(SessionKeys.userId)).toBe('77');
    expect(plain.snapshot()).toEqual({ user_id: stored('77') });

    secrets.setError = null;
    expect((await SessionStore.open(storage)).getText(SessionKeys.userId)).toBe('77');
    expect(plain.snapshot()).toEqual({});
    expect(secrets.values.get('user_id')).toBe(stored('77'));
  });

  it('prefers the keystore copy over a stale plain one', async () => {
    const { plain, secrets, storage } = devices({ user_id: stored('old') });
    // With both copies present readAll writes nothing to the secret store: it returns 'new' and
    // drops the plain 'old'.
    secrets.values.set('user_id', stored('new'));

    expect((await SessionStore.open(storage)).getText(SessionKeys.userId)).toBe('new');
    expect(plain.snapshot()).toEqual({});
  });

  it('writes the credential to the keystore only, and the rest to the plain store', async () => {
    const { plain, secrets, storage } = devices();
    const session = await SessionStore.open(storage);
    await session.setAll([
      { key: SessionKeys.userId, type: 'text', value: '501' },
      { key: SessionKeys.talentState, type: 'int', value: 3 },
    ]);

    expect(secrets.values.get('user_id')).toBe(stored('501'));
    expect(Object.keys(plain.snapshot())).toEqual(['talent_state']);
    await expect(storage.read('user_id')).resolves.toBe(stored('501'));
  });

  it('clears both stores on sign-out', async () => {
    const { plain, secrets, storage } = devices({ city_name: stored('Bogotá') });
    const session = await SessionStore.open(storage);
    await session.setText(SessionKeys.userId, '501');

    await session.clear();

    expect(secrets.values.size).toBe(0);
    expect(plain.snapshot()).toEqual({});
    // A copy surviving in either store would come back here, because readAll merges both.
    expect((await SessionStore.open(storage)).getText(SessionKeys.userId)).toBeNull();
  });
});
