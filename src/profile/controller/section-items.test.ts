/*
 * Pins down what a section's editor opens with: each test builds the items anew from a fixture
 * profile and catalogues, then compares names, order, types, values and ids. The ids matter as
 * much as the values, since sectionRequests later reads entryId and catalogueKey to choose between
 * adding, changing and deleting.
 */
import { aProfile } from '@test/fixtures';

import { FieldType, type EditField, type EditGroup, type EditItem } from '../editor/edit-items';
import { chosenOption, fieldError } from '../editor/field-rules';
import { profileCatalogues } from '@test/profile-edits';
import { textLimitOf } from '../record';
import { sectionItems } from './section-items';

/**
 * The type predicate narrows the union, so the tests can read field properties without a cast.
 * Groups are dropped silently: a section made of groups gives an empty list here.
 */
const fields = (items: readonly EditItem[]) =>
  items.filter((i): i is EditField => i.kind === 'field');

describe('sectionItems', () => {
  it('lays out the personal data: 20 fields, kinds, limits, and bust, hip and waist for gender 32', () => {
    const { items } = sectionItems('editUser', aProfile(), profileCatalogues());
    const user = fields(items);
    // Comparing the whole list fixes the order as well as the set of fields, so a field added,
    // moved or dropped in userItems fails here.
    expect(user.map((f) => f.fieldName)).toEqual([
      'name',
      'lastname',
      'gender',
      'alias',
      'birthdate',
      'type_document_id',
      'identification',
      'general_description',
      'short_description',
      'agency_id',
      'hair_colour',
      'eye_colour',
      'height',
      'weight',
      'bust',
      'hip',
      'waist',
      'shirt',
      'pants',
      'footwear',
    ]);
    const byName = Object.fromEntries(user.map((f) => [f.fieldName, f]));
    expect(byName.birthdate).toMatchObject({ type: FieldType.date, fieldValue: '1994-03-07' });
    expect(byName.height).toMatchObject({ type: FieldType.number, fieldValue: 1.72 });
    expect(byName.waist.condition).toBe('gender=32');
    expect(byName.short_description).toMatchObject({ maxLength: 300, required: false });
    // Every text field stops where the back end would refuse it.
    const typedIn = user.filter((f) => f.type === FieldType.text || f.type === FieldType.textarea);
    expect(typedIn.map((f) => [f.fieldName, f.maxLength])).toEqual(
      typedIn.map((f) => [f.fieldName, textLimitOf(f.fieldName)]),
    );
    // The comparison above would also pass if both sides were 0 or undefined; this line demands a
    // real limit.
    expect(typedIn.every((f) => f.maxLength > 0)).toBe(true);
    // "None" is an option of its own with a null id, and it must come through the copying of the
    // catalogue unchanged.
    expect(byName.agency_id.options?.[0]).toEqual({ id: null, name: 'Ninguna' });
  });

  it('keeps the contact phone a text field, required with the address', () => {
    const { items } = sectionItems('editContact', aProfile(), profileCatalogues());
    const [phone, address] = fields(items);
    expect(phone).toMatchObject({ fieldName: 'phone', type: FieldType.text, required: true });
    expect(address).toMatchObject({ fieldName: 'address', required: true, maxLength: 300 });
  });

  it('ticks the held skills, sorted by name', () => {
    const { items } = sectionItems('editSkills', aProfile(), profileCatalogues());
    // A skill not held has the value false, not null, and a null entryId.
    expect(fields(items).map((f) => [f.fieldName, f.fieldValue, f.entryId])).toEqual([
      ['Actuación', false, null],
      ['Baile', true, '11'],
      ['Canto', false, null],
    ]);
  });

  it('gives one field per area, holding the experience of that area', () => {
    const { items } = sectionItems('editExperiences', aProfile(), profileCatalogues());
    expect(
      fields(items).map((f) => [f.fieldName, f.catalogueKey, f.entryId, f.fieldValue]),
    ).toEqual([
      ['Modelaje', 1, '21', 'Pasarela 2023'],
      ['Actuación', 2, null, null],
    ]);
  });

  it('gives the language entries and a blank template', () => {
    const { items, newEntryTemplate } = sectionItems(
      'editLanguages',
      aProfile(),
      profileCatalogues(),
    );
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ kind: 'group', entryId: '41', catalogueKey: '1' });
    // The stored language "1" shows as the catalogue's 1 and stays the text it was.
    const [idiom] = (items[0] as EditGroup).fields;
    expect(idiom.fieldValue).toBe('1');
    expect(chosenOption(idiom)?.name).toBe('Español');
    expect(fieldError(idiom)).toBeNull();
    expect(newEntryTemplate?.entryId).toBeNull();
    // Both fields of the template, language and level, start empty, and its null entryId is what
    // makes a filled copy go out as a new entry.
    expect(newEntryTemplate?.fields.map((f) => f.fieldValue)).toEqual([null, null]);
  });
});
