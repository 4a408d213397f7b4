/*
 * Ties a password to proof that the caller can read the mail of the address. A PIN is stored as
 * salt and hash while its mail goes to the outbox, and a later request brings it back as "token"
 * together with the new password. Both ways of setting a password check the PIN first, hash the
 * password, then spend the PIN and write the hash in one transaction. Wrong PINs are counted per
 * address in a counter that all PIN checks share.
 */
import type { ServerContext } from '../context';
import { sendEnvelope } from '../envelope';
import { MESSAGES, refuse } from '../errors';
import type { Handler } from '../handler';
import { hashPin, newPin, newSalt, pinMatches } from '../secrets';
import { findTalentByEmail } from '../talents';
import { requireObject } from '../validate';
import { emailOf, newPassword } from './account-fields';
import {
  latestLivePin,
  replacePin,
  spendPinForFirstPassword,
  spendPinForPassword,
  type PinRow,
} from './account-queries';

const ALREADY_SET =
  'Esta cuenta ya tiene contraseña. Usa «¿Olvidaste la contraseña?» para cambiarla.';

// The first password of an online profile. Knowing the address is no proof of owning it: the PIN
// mailed to it must come along ("token"), valid and unused, and is used up here, as a change's is.
export const assignPassword: Handler = async (ctx, request, reply) => {
  const body = requireObject(request.body);
  const email = emailOf(body);
  const password = newPassword(body, 'newPassword');
  const talent = findTalentByEmail(ctx.db, email);
  if (!talent) return refuse(404, MESSAGES.userNotFound);
  if (talent.password_hash !== null) return refuse(409, ALREADY_SET);
  const pin = checkPin(ctx, email, body.token);
  const passwordHash = await ctx.passwords.hash(password);
  // Other requests can run while the hash is awaited, so the checks above may be stale by now. The
  // transaction tests again that the PIN is unspent and the password still null, and its answer
  // decides the reply.
  switch (spendPinForFirstPassword(ctx.db, pin.id, talent.id, passwordHash, ctx.now().getTime())) {
    case 'pinUsed':
      return refuse(400, MESSAGES.pinInvalid);
    case 'passwordSet':
      return refuse(409, ALREADY_SET);
    case 'done':
      ctx.pinFailures.succeed(email);
      return sendEnvelope(reply, 200, 'Tu cuenta fue activada. Ya puedes iniciar sesión.');
  }
};

export const sendPin: Handler = async (ctx, request, reply) => {
  const body = requireObject(request.body);
  const email = emailOf(body);
  const talent = findTalentByEmail(ctx.db, email);
  if (!talent) return refuse(404, MESSAGES.userNotFound);
  // Taken only after the address is found, so an unknown address uses up no mail allowance.
  if (!ctx.pinMails.tryTake(email)) {
    return refuse(429, 'Ya enviamos varios PIN a este correo. Intenta de nuevo más tarde.');
  }
  const pin = newPin();
  const salt = newSalt();
  const now = ctx.now().getTime();
  // Minutes serve the mail text only, and 600,000 ms reads as 10; the expiry itself is kept in
  // milliseconds.
  const minutes = Math.round(ctx.settings.pinTtlMs / 60_000);
  replacePin(ctx.db, {
    email: talent.email,
    salt,
    pinHash: hashPin(pin, salt),
    createdAt: now,
    expiresAt: now + ctx.settings.pinTtlMs,
    subject: 'Tu PIN de Zembra Talents',
    body: `Hola ${talent.name}, tu PIN para ${talent.password_hash === null ? 'activar tu cuenta' : 'cambiar la contraseña'} es ${pin}. Vence en ${minutes} minutos y sirve una sola vez.`,
    pin,
    sentAt: ctx.nowText(),
  });
  return sendEnvelope(reply, 200, 'Te enviamos un PIN a tu correo');
};

/** The valid PIN of the address when `token` is it; counts failures per address. */
const checkPin = (ctx: ServerContext, email: string, token: unknown): PinRow => {
  // Comes before the PIN is looked at: while the address is locked, even the right PIN is refused.
  if (ctx.pinFailures.isLocked(email)) return refuse(429, MESSAGES.tooManyAttempts);
  const row = latestLivePin(ctx.db, email, ctx.now().getTime());
  const ok =
    typeof token === 'string' &&
    /^\d{6}$/.test(token) &&
    row !== undefined &&
    pinMatches(token, row.salt, row.pin_hash);
  // A missing, malformed, expired or wrong PIN gets the same answer and counts as one failure.
  if (!ok || !row) {
    ctx.pinFailures.fail(email);
    return refuse(400, MESSAGES.pinInvalid);
  }
  return row;
};

export const validatePin: Handler = async (ctx, request, reply) => {
  const body = requireObject(request.body);
  // Checks without spending, so the same PIN still works for the password request that follows.
  checkPin(ctx, emailOf(body), body.token);
  return sendEnvelope(reply, 200, 'PIN válido');
};

export const changePassword: Handler = async (ctx, request, reply) => {
  const body = requireObject(request.body);
  const email = emailOf(body);
  const password = newPassword(body, 'newPassword');
  const pin = checkPin(ctx, email, body.token);
  const passwordHash = await ctx.passwords.hash(password);
  // False when a parallel request spent the PIN during the hashing; the password then stays as it
  // was.
  if (!spendPinForPassword(ctx.db, pin.id, email, passwordHash, ctx.now().getTime())) {
    return refuse(400, MESSAGES.pinInvalid);
  }
  ctx.pinFailures.succeed(email);
  ctx.loginFailures.succeed(email);
  return sendEnvelope(reply, 200, 'Contraseña actualizada. Ya puedes iniciar sesión.');
};
