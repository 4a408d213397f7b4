/*
 * Runs EvidenceStore against the storage and session of test deps, checking what survives between
 * adds and reads. Each test signs in u-7 first, because records belong to the signed-in talent.
 * Later steps change or clear that session, or write to storage directly, and then read back
 * through a new store.
 */
import { KeptKeys } from '@/foundation/offline';
import { createTestDeps } from '@test/test-deps';

import { EvidenceType } from './attendance-rule';
import { EvidenceStore, KEPT_EVIDENCE, type CallEvidence } from './evidence-store';

const entry = (overrides: Partial<CallEvidence> = {}): CallEvidence => ({
  callId: 'c-1',
  photoId: 'p-1',
  type: EvidenceType.checkIn,
  takenAt: 1_000,
  ...overrides,
});

describe('EvidenceStore', () => {
  it('keeps each call apart, oldest first, and replaces a record of the same photo', async () => {
    const deps = await createTestDeps({ session: { user_id: 'u-7' } });
    const store = new EvidenceStore(deps);
    await store.add(entry({ photoId: 'p-2', takenAt: 3_000, type: EvidenceType.checkOut }));
    await store.add(entry({ callId: 'c-2', photoId: 'p-3', takenAt: 2_000 }));
    await store.add(entry({ photoId: 'p-1', takenAt: 1_000 }));
    await store.add(entry({ photoId: 'p-1', takenAt: 1_500 }));
    // The adds arrive out of time order, so the order here comes from the sort on takenAt. The
    // second p-1 replaces the first, leaving 1,500 and not 1,000.
    expect(await store.forCall('c-1')).toEqual([
      entry({ photoId: 'p-1', takenAt: 1_500 }),
      entry({ photoId: 'p-2', takenAt: 3_000, type: EvidenceType.checkOut }),
    ]);
    expect((await store.all()).map((e) => e.photoId)).toEqual(['p-1', 'p-3', 'p-2']);
  });

  it('is cleared with the session, and shows nothing to another talent', async () => {
    const deps = await createTestDeps({ session: { user_id: 'u-7' } });
    await new EvidenceStore(deps).add(entry());
    await deps.session.setText('user_id', 'u-8');
    expect(await new EvidenceStore(deps).all()).toEqual([]);
    // Signing u-7 back in shows the record again: reading as u-8 hid it without deleting it.
    await deps.session.setText('user_id', 'u-7');
    expect(await new EvidenceStore(deps).all()).toEqual([entry()]);

    await deps.session.clear();
    expect(await deps.platform.storage.read(KeptKeys.evidence)).toBeNull();
  });

  it('keeps the newest records past its limit', async () => {
    const deps = await createTestDeps({ session: { user_id: 'u-7' } });
    const store = new EvidenceStore(deps);
    // The bound is inclusive, so this adds one record more than the limit and p-0, the oldest,
    // drops out.
    for (let i = 0; i <= KEPT_EVIDENCE; i++) {
      await store.add(entry({ photoId: `p-${i}`, takenAt: i }));
    }
    const all = await store.all();
    expect(all).toHaveLength(KEPT_EVIDENCE);
    expect(all[0].photoId).toBe('p-1');
  });

  it('reads a stored value of another form as no record, and keeps nothing signed out', async () => {
    const deps = await createTestDeps({ session: { user_id: 'u-7' } });
    // The talent matches, but the element 1 is not an object, so the list check refuses the whole
    // value.
    await deps.platform.storage.write(KeptKeys.evidence, '{"format":1,"talent":"u-7","value":[1]}');
    expect(await new EvidenceStore(deps).all()).toEqual([]);
    await deps.session.clear();
    await new EvidenceStore(deps).add(entry());
    expect(await deps.platform.storage.read(KeptKeys.evidence)).toBeNull();
  });
});
