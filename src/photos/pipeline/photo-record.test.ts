/*
 * Checks how photo records from the back end are read: strict about types, lenient about absent
 * optional values and unreadable dates. The cases climb down from one record to the list around it
 * and then to the date parser that the record reader calls.
 */
import { aPhotoJson } from '@test/fixtures';

import { parseCreatedAt, readPhotoList, readPhotoRecord } from './photo-record';

import { MalformedReplyError } from '@/foundation/api';

describe('readPhotoRecord', () => {
  it('keeps every value the galleries show', () => {
    expect(
      readPhotoRecord(
        aPhotoJson({ id: 'p1', url: 'https://img.test/p1.webp', observation: 'Sin rostro' }),
      ),
    ).toEqual({
      id: 'p1',
      url: 'https://img.test/p1.webp',
      state_id: 81,
      observation: 'Sin rostro',
      created_at: new Date(Date.UTC(2024, 4, 1, 15, 30)),
    });
  });

  // "ayer" is a text, so it passes the type check and only the date parser turns it down, giving
  // null. A date of another type fails the record instead, as the next table shows.
  it.each([
    ['observation', undefined],
    ['observation', null],
    ['created_at', undefined],
    ['created_at', null],
    ['created_at', 'ayer'],
  ])('reads "%s" given as %j as none', (key, value) => {
    const record = readPhotoRecord(aPhotoJson({ [key]: value }));
    expect(record[key as 'observation' | 'created_at']).toBeNull();
  });

  // Each check names what is wrong, and no other check would catch the record in its place.
  it.each<[string, unknown, string]>([
    ['null', null, 'not an object'],
    ['a list', [aPhotoJson()], 'not an object'],
    ['a text', 'p1', 'not an object'],
    ['a numeric id', aPhotoJson({ id: 7 }), '"id" is not a text'],
    ['no url', aPhotoJson({ url: undefined }), '"url" is not a text'],
    ['a state as a text', aPhotoJson({ state_id: '81' }), '"state_id" is not an integer'],
    ['a fractional state', aPhotoJson({ state_id: 81.5 }), '"state_id" is not an integer'],
    ['a numeric observation', aPhotoJson({ observation: 3 }), '"observation" is not a text'],
    ['a numeric date', aPhotoJson({ created_at: 1714577400 }), '"created_at" is not a text'],
  ])('fails on %s', (_what, value, message) => {
    // Given an error object, `toThrow` compares the whole message, so the "photo record: " prefix
    // counts as well.
    expect(() => readPhotoRecord(value)).toThrow(
      new MalformedReplyError(`photo record: ${message}`),
    );
  });
});

describe('readPhotoList', () => {
  it.each([
    [undefined, []],
    [null, []],
  ])('reads %j as no photos', (payload, expected) => {
    expect(readPhotoList(payload)).toEqual(expected);
  });

  // Only undefined and null stand for "no photos"; any other value that is not an array is a
  // malformed answer.
  it.each([{}, 'x', 3])('fails on %j', (payload) => {
    expect(() => readPhotoList(payload)).toThrow(new MalformedReplyError('"photos" is not a list'));
  });
});

describe('parseCreatedAt', () => {
  // An offset is subtracted to reach UTC: 14:30 at +0500 is 09:30, at -05:30 it is 20:00. The last
  // two rows have no offset, so their expected values are built in local time and hold in any
  // zone.
  it.each([
    ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
    ['2024-03-05 14:30:00+0500', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T14:30:00-05', Date.UTC(2024, 2, 5, 19, 30)],
    ['2024-03-05T14:30:00-05:30', Date.UTC(2024, 2, 5, 20, 0)],
    ['2024-03-05T14:30:00,5Z', Date.UTC(2024, 2, 5, 14, 30, 0, 500)],
    ['2024-03-05T14:30', new Date(2024, 2, 5, 14, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('reads %s', (text, time) => {
    expect(parseCreatedAt(text)?.getTime()).toBe(time);
  });

  // The last text has the right shape, since the pattern counts digits and not ranges; it becomes
  // null only because the resulting `Date` is invalid. The others already fail the pattern.
  it.each(['', 'ayer', '05/03/2024', '2024-03-05T14:30:00 Z', '2024-13-45T99:99'])(
    'reads %j as none',
    (text) => {
      expect(parseCreatedAt(text)).toBeNull();
    },
  );
});
