/*
 * Turns loosely typed request values into typed ones for the back office handlers, or refuses the
 * request with a message naming the field. The optional readers keep an absent field (undefined)
 * apart from an explicit null, so a caller can tell "not given" from "none". wallClock is fed with
 * what optionalString returns and folds both cases into undefined.
 */
import type { ServerContext } from '../context';
import { refuse } from '../errors';
import { findTalentByEmail, type TalentRow } from '../talents';
import { parseLocalDateTime } from '../time';
import type { JsonObject } from '../validate';

export const requireTalentByEmail = (ctx: ServerContext, email: unknown): TalentRow => {
  const talent = typeof email === 'string' ? findTalentByEmail(ctx.db, email) : undefined;
  return talent ?? refuse(404, `No talent with e-mail ${String(email)}`);
};

export const optionalString = (body: JsonObject, key: string): string | null | undefined => {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value !== null && typeof value !== 'string')
    return refuse(400, `${key} must be a text or null`);
  return value;
};

export const optionalNumber = (
  body: JsonObject,
  key: string,
  integer: boolean,
): number | null | undefined => {
  const value = body[key];
  if (value === undefined || value === null) return value;
  // NaN and infinities are refused too. With integer set, 1.5 is refused; without it, 1.5 passes.
  // A numeric text such as "7" is refused either way.
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    (integer && !Number.isSafeInteger(value))
  ) {
    return refuse(400, `${key} must be ${integer ? 'an integer' : 'a number'} or null`);
  }
  return value;
};

/**
 * Undefined lets the caller's ?? supply a default date; a text that does not parse is refused
 * instead of falling back to that default.
 */
export const wallClock = (value: string | null | undefined, key: string): Date | undefined => {
  if (value === undefined || value === null) return undefined;
  return (
    parseLocalDateTime(value) ??
    refuse(400, `${key} must be a wall-clock date "yyyy-MM-dd HH:mm:ss"`)
  );
};
