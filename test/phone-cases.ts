/**
 * Phone numbers on both sides of the phone rule. The app's rule and the back end's copy of it run
 * this same table, so the back end never refuses a phone the app let through.
 */

export const ACCEPTED_PHONES: readonly string[] = [
  '3001234567',
  '+573001234567',
  '1234567', // the shortest
  '+123456789012345', // the longest: 15 digits after the plus
];

/** Each with the reason it is refused. */
export const REFUSED_PHONES: readonly (readonly [string, string])[] = [
  ['', 'empty'],
  ['123456', 'fewer than 7 digits'],
  ['1234567890123456', 'more than 15 digits'],
  ['(300) 1234567', 'brackets'],
  ['++573001234567', 'a second plus'],
  ['57+3001234567', 'a plus inside'],
  ['300123456a', 'a letter'],
];

/** Typed with spaces and hyphens: what is kept of them, by the app's field and the back end alike. */
export const PHONES_WITH_SEPARATORS: readonly (readonly [string, string])[] = [
  ['+57 300-123 4567', '+573001234567'],
  ['300 123 45 67', '3001234567'],
  ['300-123-4567', '3001234567'],
];
