import { MESSAGES, refuse } from './errors';

export type JsonObject = Record<string, unknown>;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request body as an object, or a 400 refusal. */
export const requireObject = (
  value: unknown,
  message: string = MESSAGES.invalidBody,
): JsonObject => (isObject(value) ? value : refuse(400, message));

export const has = (obj: JsonObject, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(obj, key);

/** A required text; surrounding white space is kept, but a text of only spaces counts as empty. */
export const requiredText = (obj: JsonObject, key: string, message: string, max = 500): string => {
  const value = obj[key];
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
    return refuse(400, message);
  }
  return value;
};

/** An integer given as a JSON integer or as a text of digits (select values keep the catalogue's type). */
export const looseInteger = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
};

/** An identifier that may travel as a JSON number or a text; kept as its decimal text. */
export const idText = (value: unknown): string | null => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return value.trim();
  return null;
};

/**
 * A measurement typed into a text field ("1.72", "1,72") or sent as a number; empty text and null
 * give null, anything else NaN (the caller refuses it and checks the range).
 */
export const looseNumber = (value: unknown): number | null | typeof NaN => {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') {
    const trimmed = value.trim().replace(',', '.');
    if (trimmed === '') return null;
    if (!/^\d{1,6}(\.\d{1,4})?$/.test(trimmed)) return NaN;
    return Number(trimmed);
  }
  return NaN;
};

/** A numeric path identifier, or a 400 refusal with the given message. */
export const pathId = (value: string | undefined, message: string): number => {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return refuse(400, message);
  return Number(value);
};

/**
 * A phone number as the app's phone fields keep it: an optional leading "+" and 7 to 15 digits;
 * spaces and hyphens typed between them are dropped. Null for anything else.
 */
export const phoneNumber = (text: string): string | null => {
  const compact = text.trim().replace(/[\s-]/g, '');
  return /^\+?\d{7,15}$/.test(compact) ? compact : null;
};

export const normaliseEmail = (value: string): string => value.trim().toLowerCase();
