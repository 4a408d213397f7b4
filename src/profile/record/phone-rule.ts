import { lookup } from '@/foundation/texts';

/**
 * What a phone field keeps of what was typed: an optional leading "+" and digits. Spaces, hyphens,
 * brackets and anything else typed are dropped, so "+57 300-123 4567" becomes "+573001234567".
 */
export function phoneInput(text: string): string {
  const trimmed = text.trimStart();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return plus + trimmed.replace(/\D/g, '');
}

/** A phone number the app sends: an optional "+" and 7 to 15 digits. */
export function isValidPhone(text: string): boolean {
  return /^\+?\d{7,15}$/.test(text);
}

export const invalidPhoneText = (): string => lookup('invalid_phone');
