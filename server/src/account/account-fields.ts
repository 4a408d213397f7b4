import { isEmailAddress } from '../email-rule';
import { refuse } from '../errors';
import { normaliseEmail, type JsonObject } from '../validate';

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;

/** A new password from the body, or the refusal that says what is wrong with it. */
export const newPassword = (body: JsonObject, key: string): string => {
  const value = body[key];
  if (typeof value !== 'string' || value === '') return refuse(400, 'Ingrese su contraseña');
  if (value.length < MIN_PASSWORD) {
    return refuse(400, `La contraseña debe tener al menos ${MIN_PASSWORD} caracteres`);
  }
  if (value.length > MAX_PASSWORD) return refuse(400, 'La contraseña es demasiado larga');
  return value;
};

/** Far above any address the rule accepts (254 characters, some of two UTF-16 units). */
const MAX_EMAIL_UNITS = 1024;

/** The address of the body as stored (trimmed, lower case); not yet checked against the rule. */
export const emailOf = (body: JsonObject): string => {
  const value = body.email;
  if (typeof value !== 'string' || value.length > MAX_EMAIL_UNITS) {
    return refuse(400, 'Email invalido');
  }
  return normaliseEmail(value);
};

/**
 * A new account's address: the app's rule applies to what the talent typed (lower-casing can lengthen
 * some letters), and the stored form is trimmed and in lower case.
 */
export const newEmailOf = (body: JsonObject): string => {
  const email = emailOf(body);
  return isEmailAddress(String(body.email).trim()) ? email : refuse(400, 'Email invalido');
};
