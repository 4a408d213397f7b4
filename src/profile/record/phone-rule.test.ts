import { isValidPhone, phoneInput } from './phone-rule';

describe('phoneInput', () => {
  it.each([
    ['+57 300-123 4567', '+573001234567'],
    ['300 123 45 67', '3001234567'],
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
  it.each([
    ['3001234567', true],
    ['+573001234567', true],
    ['1234567', true],
    ['123456', false],
    ['1234567890123456', false],
    ['300 123 4567', false],
    ['++573001234567', false],
    ['', false],
  ])('%p → %p', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });
});
