/*
 * Runs the typed session store against an in-memory device storage. Tests write through one store,
 * then read it back, look at the storage's snapshot, or open a second store over the same storage,
 * which acts as an app restart because opening reloads everything from the device. Failures come
 * from an error set on the fake or from a subclass that refuses one key. Reads answer
 * synchronously from memory while writes are promises, so whether a write is awaited decides what
 * a test proves.
 */
import { DEFAULT_CITY_ID, SessionKeys, SessionStore, SessionTypeError } from './session-store';

import { MemoryStorage } from '@/platform/storage/fake';

describe('SessionStore', () => {
  it('reads none for every key on a fresh install; the city falls back to 57004', async () => {
    const session = await SessionStore.open(new MemoryStorage());
    expect(session.getText(SessionKeys.userId)).toBeNull();
    expect(session.getInt(SessionKeys.cityId)).toBeNull();
    // The store never applies the default itself: a missing key reads as null and the caller adds
    // the fallback with `??`.
    expect(session.getInt(SessionKeys.cityId) ?? DEFAULT_CITY_ID).toBe(57004);
    expect(session.getInt(SessionKeys.talentState)).toBeNull();
    expect(session.getText(SessionKeys.userName)).toBeNull();
  });

  it('keeps texts and integers apart across a restart', async () => {
    const storage = new MemoryStorage();
    const first = await SessionStore.open(storage);
    await first.setText(SessionKeys.userId, '123');
    await first.setInt(SessionKeys.cityId, 123);
    await first.setText(SessionKeys.cityName, '');

    const again = await SessionStore.open(storage);
    expect(again.getText(SessionKeys.userId)).toBe('123');
    expect(again.getInt(SessionKeys.cityId)).toBe(123);
    expect(again.getText(SessionKeys.cityName)).toBe('');
    // The text '123' looks numeric, but the stored type tag decides, so it throws instead of being
    // parsed.
    expect(() => again.getInt(SessionKeys.userId)).toThrow(SessionTypeError);
    expect(() => again.getText(SessionKeys.cityId)).toThrow(SessionTypeError);
  });

  it('shows a value at once and completes when the device has it', async () => {
    const storage = new MemoryStorage();
    const session = await SessionStore.open(storage);
    // Left unawaited so the next read happens while the write is pending; the store fills its map
    // before it awaits the device.
    const write = session.setInt(SessionKeys.talentState, 17);
    expect(session.getInt(SessionKeys.talentState)).toBe(17);
    await write;
    expect(Object.keys(storage.snapshot())).toEqual(['talent_state']);
  });

  it('rejects a write the device refused', async () => {
    const storage = new MemoryStorage();
    const session = await SessionStore.open(storage);
    storage.writeError = new Error('disk full');
    await expect(session.setText(SessionKeys.userId, '5')).rejects.toThrow('disk full');
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'never stores %p as an integer',
    async (value) => {
      const storage = new MemoryStorage();
      const session = await SessionStore.open(storage);
      // The check comes before the map or the device is touched, which is why both are still empty
      // afterwards.
      await expect(session.setInt(SessionKeys.cityId, value)).rejects.toThrow(RangeError);
      expect(session.getInt(SessionKeys.cityId)).toBeNull();
      expect(storage.snapshot()).toEqual({});
    },
  );

  it('reads a value left by an earlier app version as a text', async () => {
    // Neither seed has the tagged form: the first parses to an object without `t` and `v`, the
    // second to the bare number 77. Both therefore fall back to their raw text, and '77' does not
    // become an integer.
    const session = await SessionStore.open(
      new MemoryStorage({ user: '{"id":5,"name":"Ana"}', user_id: '77' }),
    );
    expect(session.getText(SessionKeys.legacyUser)).toBe('{"id":5,"name":"Ana"}');
    expect(session.getText(SessionKeys.userId)).toBe('77');
  });

  it('clears every key of the app, in memory at once and on the device', async () => {
    // `other_key` is in no key list; it is removed only because opening loaded it into memory and
    // clearing gathers the map's keys before emptying it.
    const storage = new MemoryStorage({ user: 'old', other_key: 'x' });
    const session = await SessionStore.open(storage);
    await session.setText(SessionKeys.userId, '5');
    await session.setInt(SessionKeys.cityId, 11001);

    // Not awaited yet: memory is emptied before the device removal is awaited, so the reads below
    // already give null.
    const clearing = session.clear();
    expect(session.getText(SessionKeys.userId)).toBeNull();
    expect(session.getText(SessionKeys.legacyUser)).toBeNull();
    await clearing;

    expect(storage.snapshot()).toEqual({});
    const again = await SessionStore.open(storage);
    expect(again.getInt(SessionKeys.cityId)).toBeNull();
  });

  it('rejects a failed load and loads again on the next open', async () => {
    // Seeded in the store's own tagged form, so it decodes to '9' and not to the whole JSON text.
    const storage = new MemoryStorage({ user_id: '{"t":"text","v":"9"}' });
    storage.readAllError = new Error('storage unavailable');
    await expect(SessionStore.open(storage)).rejects.toThrow('storage unavailable');

    storage.readAllError = null;
    const session = await SessionStore.open(storage);
    expect(session.getText(SessionKeys.userId)).toBe('9');
    // One failed load plus one good one: a failure is not remembered, so the second open asks the
    // device again.
    expect(storage.readAllCalls).toBe(2);
  });

  describe('setAll', () => {
    /** Device storage that refuses writes of one key. */
    class RefusingStorage extends MemoryStorage {
      /**
       * Null refuses nothing, which lets the setup writes through before a test names a key.
       */
      refused: string | null = null;
      override async write(key: string, value: string): Promise<void> {
        if (key === this.refused) throw new Error('disk full');
        return super.write(key, value);
      }
    }

    // These are the third and fourth entries of the batch, so two or three writes have already
    // succeeded when the failure comes.
    it.each(['city_name', 'user_name'])(
      'leaves memory and device as they were when the write of %s fails',
      async (refused) => {
        const storage = new RefusingStorage();
        const before = await SessionStore.open(storage);
        await before.setInt(SessionKeys.cityId, 5);
        const stored = storage.snapshot();
        const session = await SessionStore.open(storage);
        storage.refused = refused;

        await expect(
          session.setAll([
            { key: SessionKeys.userId, type: 'text', value: 'u-1' },
            { key: SessionKeys.cityId, type: 'int', value: 11001 },
            { key: SessionKeys.cityName, type: 'text', value: 'Bogotá' },
            { key: SessionKeys.userName, type: 'text', value: 'Ana' },
          ]),
        ).rejects.toThrow('disk full');

        expect(session.getText(SessionKeys.userId)).toBeNull();
        // The city went from 5 to 11001 and back to 5; keys that had no value before are deleted
        // instead.
        expect(session.getInt(SessionKeys.cityId)).toBe(5);
        expect(session.getText(SessionKeys.cityName)).toBeNull();
        expect(session.getText(SessionKeys.userName)).toBeNull();
        expect(storage.snapshot()).toEqual(stored);
      },
    );

    it('writes every value in order when the device takes them', async () => {
      const storage = new MemoryStorage();
      const session = await SessionStore.open(storage);
      await session.setAll([
        { key: SessionKeys.userId, type: 'text', value: 'u-1' },
        { key: SessionKeys.cityId, type: 'int', value: 11001 },
      ]);
      // A new store has only the device to read from, so this proves the values were written and
      // not just held in memory.
      const again = await SessionStore.open(storage);
      expect([again.getText(SessionKeys.userId), again.getInt(SessionKeys.cityId)]).toEqual([
        'u-1',
        11001,
      ]);
    });
  });
});
