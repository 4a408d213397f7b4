import { sendEnvelope } from '../envelope';
import { MESSAGES, refuse } from '../errors';
import type { Handler } from '../handler';
import { findTalentByEmail, sessionUser } from '../talents';
import { normaliseEmail, requireObject } from '../validate';
import { MAX_PASSWORD } from './account-fields';
import { replacePasswordHash } from './account-queries';

export const signIn: Handler = async (ctx, request, reply) => {
  const { db } = ctx;
  const body = requireObject(request.body, 'Datos de ingreso no válidos');
  const { password } = body;
  const idFcm = body.id_fcm;
  if (typeof body.email !== 'string' || typeof password !== 'string') {
    return refuse(400, 'Datos de ingreso no válidos');
  }
  if (idFcm !== undefined && idFcm !== null && (typeof idFcm !== 'string' || idFcm.length > 4096)) {
    return refuse(400, 'Token de notificaciones no válido');
  }
  const email = normaliseEmail(body.email);
  if (ctx.loginFailures.isLocked(email)) return refuse(429, MESSAGES.tooManyAttempts);
  const talent = findTalentByEmail(db, email);
  if (!talent) return refuse(404, MESSAGES.userNotFound);
  if (talent.password_hash === null) {
    return refuse(403, 'Tu cuenta aún no tiene contraseña. Actívala con «Asignar Contraseña».');
  }
  // Counted before the check: parallel guesses cannot all be checked before the lock falls.
  if (!ctx.loginFailures.tryAttempt(email)) return refuse(429, MESSAGES.tooManyAttempts);
  if (password.length > MAX_PASSWORD) return refuse(401, MESSAGES.wrongPassword);
  // Ahead of registrations in the hashing queue: someone is waiting at the login.
  const verdict = await ctx.passwords.verify(password, talent.password_hash, {
    priority: 'signIn',
  });
  if (!verdict.ok) return refuse(401, MESSAGES.wrongPassword);
  ctx.loginFailures.succeed(email);
  if (verdict.outdated) {
    // A hash of an older, cheaper cost: the password is at hand now, so store it at today's cost.
    replacePasswordHash(db, talent.id, talent.password_hash, await ctx.passwords.hash(password));
  }
  if (typeof idFcm === 'string' && idFcm !== '') ctx.claimToken(talent.id, idFcm);
  return sendEnvelope(reply, 200, `Bienvenido/a, ${talent.name}`, 'user', sessionUser(db, talent));
};
