/*
 * These tests pin down the draft functions, which answer every edit with a new list and leave the
 * given one alone. They cover changing, adding and removing items, then what follows from the
 * resulting list: which fields are shown, whether the draft is complete and which languages are
 * still offered. Inputs are often deep-frozen so that a change in place is caught.
 */
import {
  draftIsComplete,
  shownFields,
  withEntryDeleted,
  withNewEntry,
  withOthersChoicesLeftOut,
  withValue,
} from './draft';
import { editField, FieldType, type EditItem } from './edit-items';

import { aLanguageEntry } from '@test/fixtures';

/** Freezes every level, so a change made in place fails the test instead of passing unseen. */
function deepFrozen<T>(value: T): T {
  // Null has the type "object" too, so it is ruled out before Object.values, which would throw on
  // it.
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFrozen);
    // Writing to a frozen object throws in strict mode, which module code runs in.
    Object.freeze(value);
  }
  return value;
}

const languageEntry = (entryId: string | null, idiom: unknown = null) =>
  aLanguageEntry({ entryId, idiom });

describe('the draft', () => {
  it('changes a copy: the given items stay as they were', () => {
    const given = deepFrozen<EditItem[]>([
      editField('name', { fieldValue: 'Ana' }),
      languageEntry('5', 1),
    ]);

    const named = withValue(given, { item: 0 }, 'Ana María');
    // Built on the first result, so the last list must hold both changes.
    const leveled = withValue(named, { item: 1, field: 1 }, 3);

    expect(leveled[0]).toMatchObject({ fieldValue: 'Ana María', modified: true });
    expect(leveled[1]).toMatchObject({
      entryId: '5',
      fields: [
        { fieldValue: 1, modified: false },
        { fieldValue: 3, modified: true },
      ],
    });
    expect(given[0]).toMatchObject({ fieldValue: 'Ana', modified: false });
    expect(given[1]).toEqual(languageEntry('5', 1));
  });

  it.each([
    ['a group addressed as a field', { item: 1 }],
    ['a field addressed inside', { item: 0, field: 0 as const }],
    ['no item there', { item: 9 }],
  ])('ignores a change to %s', (_case, position) => {
    const given = [editField('name'), languageEntry('5')];
    // toBe asks for the very same list: a change that does not apply makes no copy.
    expect(withValue(given, position, 'x')).toBe(given);
  });

  it('removes only list entries', () => {
    const given = [editField('name'), languageEntry('5')];
    expect(withEntryDeleted(given, 0)).toBe(given);
    expect(withEntryDeleted(given, 7)).toBe(given);
  });

  it('adds independent blank entries from the template', () => {
    const template = deepFrozen(languageEntry(null));
    const twice = withNewEntry(withNewEntry([], template), template);
    // Only the first copy is edited; if the two shared their field objects, the second would
    // change with it.
    const edited = withValue(twice, { item: 0, field: 0 }, 1);

    expect(edited[0]).toMatchObject({ entryId: null, fields: [{ fieldValue: 1 }, {}] });
    expect(edited[1]).toEqual(template);
  });

  it('marks a removed entry, hides it and stops validating it', () => {
    const given = deepFrozen([languageEntry('5', 1), languageEntry(null)]);
    expect(draftIsComplete(given)).toBe(false); // the levels are still to choose

    // Removing 1 before 0 needs no index correction, as entries are marked and never taken out of
    // the list.
    const removed = withEntryDeleted(withEntryDeleted(given, 1), 0);

    expect(removed.map((item) => item.kind === 'group' && item.deleted)).toEqual([true, true]);
    expect(removed[0].entryId).toBe('5');
    expect(shownFields(removed)).toEqual([]);
    // With no field shown there is nothing left to validate, so the missing levels no longer
    // count.
    expect(draftIsComplete(removed)).toBe(true);
  });

  it('shows, validates and hides conditional fields as the value they depend on changes', () => {
    const given: EditItem[] = [
      editField('gender', { type: FieldType.select, fieldValue: 32 }),
      editField('bust', { type: FieldType.number, condition: 'gender=32', required: true }),
      editField('hip', { type: FieldType.number, condition: 'gender=32', fieldValue: 90 }),
    ];
    expect(shownFields(given).map((field) => field.fieldName)).toEqual(['gender', 'bust', 'hip']);
    // Bust is required, empty and shown while gender is 32.
    expect(draftIsComplete(given)).toBe(false);

    // With 31 the condition "gender=32" fails for both measures, so the empty bust no longer
    // blocks completion.
    const other = withValue(given, { item: 0 }, 31);

    expect(shownFields(other).map((field) => field.fieldName)).toEqual(['gender']);
    expect(draftIsComplete(other)).toBe(true);
    // Hidden, not cleared: the value is still there when the condition holds again.
    expect(other[2]).toMatchObject({ fieldValue: 90, modified: false });
  });
});

describe('a language is offered once', () => {
  const offered = (items: readonly EditItem[], index: number) =>
    withOthersChoicesLeftOut(items, index)?.options?.map((option) => option.name);

  it('leaves out what the other entries hold, stored as text or chosen, and keeps its own', () => {
    // The catalogue has Español (1) and Inglés (2); entry "5" holds the stored text "1".
    const items = [languageEntry('5', '1'), languageEntry(null, 2), languageEntry(null)];
    // Inglés is held by the second entry and left out; Español stays because it is this entry's
    // own choice.
    expect(offered(items, 0)).toEqual(['Español']);
    expect(offered(items, 1)).toEqual(['Inglés']);
    // The blank entry has no choice of its own, and the other two hold both languages.
    expect(offered(items, 2)).toEqual([]);
  });

  it('offers again a language whose entry was removed', () => {
    const items = withEntryDeleted([languageEntry('5', '1'), languageEntry(null)], 0);
    // The removed entry still holds "1" but is marked deleted, so its choice no longer counts as
    // taken.
    expect(offered(items, 1)).toEqual(['Español', 'Inglés']);
  });
});
