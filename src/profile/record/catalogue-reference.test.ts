/*
 * Fixes how a catalogue's id becomes text and how that text is compared with a record's reference:
 * character for character, with no text form for null, true, NaN or an object.
 */
import { catalogueIdText, refersToCatalogueId } from './catalogue-reference';

describe('a text reference against a catalogue id', () => {
  it.each([
    [1, '1', true],
    [61, '61', true],
    ['61', '61', true],
    [1, '01', false],
    [61, '6', false],
    ['061', '61', false],
    [1.5, '1.5', true],
    [null, 'null', false],
    [true, 'true', false],
  ])('catalogue id %p and reference %p match: %p', (id, reference, matches) => {
    expect(refersToCatalogueId(reference, id)).toBe(matches);
  });

  it('never matches a reference that is not a text', () => {
    expect(refersToCatalogueId(61, 61)).toBe(false);
    // Two nulls are equal, yet the answer is false: a reference that is not a string is turned
    // away before the id is looked at.
    expect(refersToCatalogueId(null, null)).toBe(false);
  });

  it.each([
    [61, '61'],
    [1e21, '1e+21'],
    ['a-1', 'a-1'],
    [Number.NaN, null],
    [{}, null],
  ])('the text form of %p is %p', (id, text) => {
    expect(catalogueIdText(id)).toBe(text);
  });
});
