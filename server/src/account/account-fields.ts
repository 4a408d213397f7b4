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

export const emailOf = (body: JsonObject): string => {
  const value = body.email;
  if (typeof value !== 'string' || value.length > 254) return refuse(400, 'Email invalido');
  return normaliseEmail(value);
};
