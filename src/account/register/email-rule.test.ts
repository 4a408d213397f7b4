/*
 * Runs `isValidEmail` over shared lists of addresses; each refused entry carries a second value
 * that only completes the test's title.
 */
import { ACCEPTED_EMAILS, REFUSED_EMAILS } from '@test/email-cases';
import { isValidEmail } from './email-rule';

describe('isValidEmail', () => {
  it.each(ACCEPTED_EMAILS.map((address) => [address]))('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each(REFUSED_EMAILS)('refuses %s (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
