/*
 * Checks the maps address built for a venue on each platform, including the encoding of its text.
 */
import { directionsUrl } from './maps-link';

describe('directionsUrl', () => {
  // The "&" and "#" in the venue's text must come out as %26 and %23; left raw, they would end the
  // search value early.
  it.each([
    [
      'ios',
      'https://maps.apple.com/?q=Sal%C3%B3n%20%C3%81gora%20%26%20Co.%2C%20Cra%207%20%23%2032-16',
    ],
    [
      'android',
      'https://www.google.com/maps/search/?api=1&query=Sal%C3%B3n%20%C3%81gora%20%26%20Co.%2C%20Cra%207%20%23%2032-16',
    ],
    [
      'web',
      'https://www.google.com/maps/search/?api=1&query=Sal%C3%B3n%20%C3%81gora%20%26%20Co.%2C%20Cra%207%20%23%2032-16',
    ],
  ] as const)('on %s searches for the venue and its address, encoded', (platform, url) => {
    expect(directionsUrl('Salón Ágora & Co.', 'Cra 7 # 32-16', platform)).toBe(url);
  });

  it('searches for the address alone when the venue has no name', () => {
    // A blank name is trimmed and dropped before joining, so no stray comma precedes the address.
    expect(directionsUrl(' ', 'Cra 7', 'web')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Cra%207',
    );
  });
});
