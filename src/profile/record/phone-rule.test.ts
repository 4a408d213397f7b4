/*
 * Checks what a phone field keeps of typed text and which numbers may be sent. The main cases come
 * from shared tables; the ones written here cover brackets, a plus in the middle, leading spaces
 * and text without digits.
 */
import { ACCEPTED_PHONES, PHONES_WITH_SEPARATORS, REFUSED_PHONES } from '@test/phone-cases';

import { isValidPhone, phoneInput } from './phone-rule';

describe('phoneInput', () => {
  it.each(PHONES_WITH_SEPARATORS)('keeps %p as %p, as the back end does', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  it.each([
    ['(300) 123', '300123'],
    // Only a leading plus is kept.
    ['57+300', '57300'],
    ['  +1 555', '+1555'],
    ['abc', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });
});

describe('isValidPhone', () => {
  it.each(ACCEPTED_PHONES)('accepts %p', (phone) => {
    expect(isValidPhone(phone)).toBe(true);
  });
  it.each(REFUSED_PHONES)('refuses %p (%s)', (phone) => {
    expect(isValidPhone(phone)).toBe(false);
  });
});
