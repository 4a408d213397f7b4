import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Six random digits. */
export const newPin = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const newSalt = (): string => randomBytes(16).toString('base64');

export const hashPin = (pin: string, salt: string): string =>
  createHmac('sha256', salt).update(pin).digest('base64');

export const pinMatches = (pin: string, salt: string, stored: string): boolean => {
  const actual = Buffer.from(hashPin(pin, salt), 'base64');
  const expected = Buffer.from(stored, 'base64');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
};

/** Opaque messaging token of the sandbox. */
export const newMessagingToken = (): string => `sbx-${randomBytes(24).toString('base64url')}`;

/** An opaque talent id: 144 random bits, URL-safe (24 characters of base64url). */
export const newTalentId = (): string => randomBytes(18).toString('base64url');
