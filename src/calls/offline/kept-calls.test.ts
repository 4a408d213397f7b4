/*
 * Runs KeptCallData against test dependencies with a fake store, signed in as talent u1, on a
 * clock the tests move by hand. Opened calls go in through keepDetail and are looked up again by
 * id, which shows which ones the limits on count and size let go. Other cases write a copy
 * straight into storage, to see that one of another form or without an owner reads as nothing. The
 * Calls page's two lists make the same round trip, and the shape check behind these reads is also
 * tried alone.
 */
import { aConvocation } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

import { KeptKeys, MAX_KEPT_BYTES } from '@/foundation/offline';
import { DEFAULT_CITY_ID } from '@/foundation/session';

import { isKeptConvocation, KEPT_DETAILS, KeptCallData } from './kept-calls';

const LOADED_AT = Date.UTC(2026, 2, 5, 19, 30);

async function keptCalls() {
  const deps = await createTestDeps({ session: { user_id: 'u1', city_id: 11001 } });
  // KeptCallData takes its clock as a function, so moving this variable changes the time of later
  // keeps without a new instance.
  let now = LOADED_AT;
  const kept = new KeptCallData(deps, () => now);
  /** Keeps the calls as opened in this order, a minute apart. */
  const open = async (...calls: ReturnType<typeof aConvocation>[]) => {
    // One after the other: keepDetail reads the stored list and writes it back with the call in
    // front, so parallel keeps could overwrite each other's entry.
    for (const call of calls) {
      now += 60_000;
      await kept.keepDetail(call);
    }
  };
  // The result follows the order of the ids passed in, so the expectations tell which calls are
  // kept, not how they are ordered in the store.
  const keptIds = async (ids: readonly string[]) => {
    const found: string[] = [];
    for (const id of ids) if ((await kept.readDetail(id)) !== null) found.push(id);
    return found;
  };
  return { deps, kept, open, keptIds, now: () => now };
}

/** A call whose kept copy takes about `bytes` of the store. */
const callOf = (id: string, bytes = 0) => aConvocation({ id, observations: 'x'.repeat(bytes) });

describe('the calls opened, kept to read offline', () => {
  it(`keeps the last ${KEPT_DETAILS} opened`, async () => {
    const { open, keptIds } = await keptCalls();
    const ids = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'];
    await open(...ids.map((id) => callOf(id)));
    // The sixth open makes the list c6, c5, c4, c3, c2, c1, and the cut to five drops its last
    // entry, c1.
    expect(await keptIds(ids)).toEqual(['c2', 'c3', 'c4', 'c5', 'c6']);
  });

  it('keeps the others when one call is opened again and again, with its latest time', async () => {
    const { kept, open, keptIds, now } = await keptCalls();
    await open(callOf('c1'), callOf('c2'), callOf('c3'), callOf('c4'));
    const again = callOf('c1');
    // Each keep first filters out the entry with the same id, so the list stays at four. Without
    // that filter the five opens would fill all five places with c1.
    await open(again, again, again, again, again);
    expect(await keptIds(['c1', 'c2', 'c3', 'c4'])).toEqual(['c1', 'c2', 'c3', 'c4']);
    // Nine opens in all move the clock nine minutes on, so c1 carries 19:39 UTC instead of the
    // 19:31 of its first open.
    expect((await kept.readDetail('c1'))?.savedAt).toBe(now());
  });

  it('lets the oldest give way when together they would pass the limit', async () => {
    const { open, keptIds } = await keptCalls();
    const ids = ['c1', 'c2', 'c3', 'c4', 'c5'];
    // Three of these fit under the limit, four do not.
    await open(...ids.map((id) => callOf(id, MAX_KEPT_BYTES / 4)));
    // Keeping c4 measures four quarters of the limit plus the JSON around them, so c1 goes;
    // keeping c5 drops c2 the same way.
    expect(await keptIds(ids)).toEqual(['c3', 'c4', 'c5']);
  });

  it('reads nothing before any call was opened', async () => {
    const { kept } = await keptCalls();
    await expect(kept.readDetail('c1')).resolves.toBeNull();
  });

  it.each([
    ['an entry without its time', () => [{ convocation: callOf('c1') }]],
    ['an entry that is null', () => [null]],
    ['a call of another form', () => [{ savedAt: LOADED_AT, convocation: { id: 'c1' } }]],
  ])('reads a kept copy with %s as none, and keeps the next call over it', async (_name, copy) => {
    const { deps, open, keptIds } = await keptCalls();
    // The sound entry c0 stands beside the bad one on purpose: the check must pass for every
    // entry, so one bad entry makes the whole copy unreadable, c0 included.
    const entries = [...copy(), { savedAt: LOADED_AT, convocation: callOf('c0') }];
    // Talent and city are the ones readDetail asks for, so only the form of the entries can be the
    // reason for the refusal.
    const stored = { format: 1, talent: 'u1', city: null, savedAt: LOADED_AT, value: entries };
    await deps.platform.storage.write(KeptKeys.details, JSON.stringify(stored));
    expect(await keptIds(['c0', 'c1'])).toEqual([]);
    await open(callOf('c2'));
    expect(await keptIds(['c0', 'c1', 'c2'])).toEqual(['c2']);
  });

  it('keeps and reads nothing while nobody is signed in', async () => {
    const { deps, kept, open, keptIds } = await keptCalls();
    await deps.session.clear();
    await open(callOf('c1'));
    await kept.keepCalls({ all: [callOf('a')], talent: null });
    await kept.keepEvents([callOf('e')]);
    expect(deps.fakes.storage.snapshot()).toEqual({});

    // Not even a copy kept without an owner.
    const unowned = (value: unknown, city: number | null = null) =>
      JSON.stringify({ format: 1, talent: null, city, savedAt: LOADED_AT, value });
    const storage = deps.platform.storage;
    // The null talent equals the missing one, so the nulls below depend on each reader returning
    // before it looks in the store. The city is the one used when the session has none.
    await storage.write(KeptKeys.calls, unowned({ all: [], talent: null }, DEFAULT_CITY_ID));
    await storage.write(KeptKeys.events, unowned([]));
    await storage.write(KeptKeys.details, unowned([{ savedAt: 1, convocation: callOf('c1') }]));
    expect(await keptIds(['c1'])).toEqual([]);
    await expect(kept.readCalls()).resolves.toBeNull();
    await expect(kept.readEvents()).resolves.toBeNull();
  });

  it('wipes nothing for one call larger than the limit', async () => {
    const { open, keptIds } = await keptCalls();
    await open(callOf('c1'), callOf('c2'), callOf('huge', MAX_KEPT_BYTES));
    // The list is cut from the end until it fits; here even the huge call alone is too large, so
    // the list ends empty and nothing is written over the earlier copy.
    expect(await keptIds(['c1', 'c2', 'huge'])).toEqual(['c1', 'c2']);
  });
});

describe('the Calls page kept to read offline', () => {
  it.each([
    ['both lists', true, () => ({ all: [callOf('a')], talent: [callOf('b')] })],
    ["no talent's list", true, () => ({ all: [callOf('a')], talent: null })],
    ['a record of another form', false, () => ({ all: [{ id: 'a' }], talent: null })],
    ["a talent's list that is missing", false, () => ({ all: [callOf('a')] })],
    ['no list of all', false, () => ({ all: null, talent: null })],
    [
      'one record of another form among others',
      false,
      () => ({ all: [callOf('a'), {}], talent: null }),
    ],
  ])('%s: read back %s', async (_name, readable, lists) => {
    const { kept } = await keptCalls();
    // The JSON round trip gives the plain form a stored copy has. A missing talent list stays
    // missing, and is refused because only null or a list is accepted there.
    const calls = JSON.parse(JSON.stringify(lists()));
    await kept.keepCalls(calls);
    const copy = await kept.readCalls();
    expect(copy === null ? null : copy.value).toEqual(readable ? calls : null);
  });
});

describe('isKeptConvocation', () => {
  it('takes a call as this app keeps it', () => {
    expect(isKeptConvocation(JSON.parse(JSON.stringify(callOf('c1'))))).toBe(true);
  });

  // Built inside each test, so a fault in the call reader fails these rows, not the file.
  const without = (key: string) => () => {
    // A fresh copy per row, so deleting a key touches no other row's record.
    const record: Record<string, unknown> = JSON.parse(JSON.stringify(callOf('c1')));
    delete record[key];
    return record;
  };
  const changed = (key: string, value: unknown) => () => ({ ...callOf('c1'), [key]: value });

  // Each row departs from a valid call in one way, so a refusal points at one check. The row with
  // a list holds a valid call, yet arrays are not taken as records.
  it.each<[string, () => unknown]>([
    ...['id', 'name', 'name_place', 'address', 'state_id', 'start', 'end', 'talents_gender'].map(
      (key): [string, () => unknown] => [`no "${key}"`, without(key)],
    ),
    ['a numeric id', changed('id', 7)],
    ['a text state', changed('state_id', '45')],
    ['a start without its minute', changed('start', { year: 2026, month: 3, day: 5, hour: 8 })],
    ['an end that is a text', changed('end', '2026-03-05 17:00:00')],
    ['talents by gender that are no list', changed('talents_gender', {})],
    ['a list', () => [callOf('c1')]],
    ['null', () => null],
  ])('refuses a record with %s', (_name, record) => {
    expect(isKeptConvocation(record())).toBe(false);
  });
});
