/*
 * Checks how a city id yields its country and how strictly a `locations` payload is read, on plain
 * values without a client.
 */
import { countryOfCity, parseLocations } from './location-requests';

import { MalformedReplyError } from '@/foundation/api';

describe('countryOfCity', () => {
  // Ids of four digits or fewer come back whole; longer ones are cut, so 5700123 gives 5700.
  it.each([
    [57004, 5700],
    [5700123, 5700],
    [1234, 1234],
    [57, 57],
  ])('city %i lies in country %i', (city, country) => {
    expect(countryOfCity(city)).toBe(country);
  });
});

describe('parseLocations', () => {
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    [
      'items with and without coordinates',
      [
        { id: 1, name: 'A', coordinates: '1,2' },
        { id: 2, name: 'B', coordinates: null },
      ],
      [
        { id: 1, name: 'A', coordinates: '1,2' },
        { id: 2, name: 'B' },
      ],
    ],
  ])('reads %s', (_case, payload, expected) => {
    expect(parseLocations(payload)).toEqual(expected);
  });

  // Each payload breaks one check; a single bad item rejects the whole list instead of being
  // skipped.
  it.each([
    ['not a list', { id: 1 }],
    ['an id as text', [{ id: '1', name: 'A' }]],
    ['a name missing', [{ id: 1 }]],
    ['coordinates as a number', [{ id: 1, name: 'A', coordinates: 3 }]],
  ])('fails with %s', (_case, payload) => {
    expect(() => parseLocations(payload)).toThrow(MalformedReplyError);
  });
});
