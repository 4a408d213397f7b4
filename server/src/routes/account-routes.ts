import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendEnvelope } from '../envelope';
import { MESSAGES, refuse } from '../errors';
import { hashPassword, hashPin, newPin, newSalt, pinMatches, verifyPassword } from '../secrets';
import { TALENT_STATES } from '../seed-data';
import { catalogueHasId, findTalentByEmail, requireTalent, sessionUser } from '../talents';
import {
  isEmailAddress,
  normaliseEmail,
  requireObject,
  requiredText,
  type JsonObject,
} from '../validate';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

const newPassword = (body: JsonObject, key: string): string => {
  const value = body[key];
  if (typeof value !== 'string' || value === '') return refuse(400, 'Ingrese su contraseña');
  if (value.length < MIN_PASSWORD) {
    return refuse(400, `La contraseña debe tener al menos ${MIN_PASSWORD} caracteres`);
  }
  if (value.length > MAX_PASSWORD) return refuse(400, 'La contraseña es demasiado larga');
  return value;
};

const emailOf = (body: JsonObject): string => {
  const value = body.email;
  if (typeof value !== 'string' || value.length > 254) return refuse(400, 'Email invalido');
  return normaliseEmail(value);
};

interface PinRow {
  id: number;
  salt: string;
  pin_hash: string;
}

export const accountRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;

  app.post('/api/login/talento', async (request, reply) => {
    const body = requireObject(request.body, 'Datos de ingreso no válidos');
    const { password } = body;
    const idFcm = body.id_fcm;
    if (typeof body.email !== 'string' || typeof password !== 'string') {
      return refuse(400, 'Datos de ingreso no válidos');
    }
    if (
      idFcm !== undefined &&
      idFcm !== null &&
      (typeof idFcm !== 'string' || idFcm.length > 4096)
    ) {
      return refuse(400, 'Token de notificaciones no válido');
    }
    const email = normaliseEmail(body.email);
    if (ctx.loginFailures.isLocked(email)) return refuse(429, MESSAGES.tooManyAttempts);
    const talent = findTalentByEmail(db, email);
    if (!talent) return refuse(404, MESSAGES.userNotFound);
    if (talent.password_hash === null) {
      return refuse(403, 'Tu cuenta aún no tiene contraseña. Actívala con «Asignar Contraseña».');
    }
    if (password.length > MAX_PASSWORD || !(await verifyPassword(password, talent.password_hash))) {
      ctx.loginFailures.fail(email);
      return refuse(401, MESSAGES.wrongPassword);
    }
    ctx.loginFailures.succeed(email);
    if (typeof idFcm === 'string' && idFcm !== '') ctx.claimToken(talent.id, idFcm);
    return sendEnvelope(
      reply,
      200,
      `Bienvenido/a, ${talent.name}`,
      'user',
      sessionUser(db, talent),
    );
  });

  app.post('/api/register/manual', async (request, reply) => {
    const body = requireObject(request.body);
    const email = emailOf(body);
    if (!isEmailAddress(email)) return refuse(400, 'Email invalido');
    const password = newPassword(body, 'password');
    const name = requiredText(body, 'name', 'Ingrese su nombre', 100).trim();
    const lastname = requiredText(body, 'lastname', 'Ingrese su apellido', 100).trim();
    const phone = requiredText(body, 'phone', 'Ingrese su telefono', 30).trim();
    const { gender } = body;
    if (gender !== undefined && gender !== null) {
      if (
        typeof gender !== 'number' ||
        !Number.isSafeInteger(gender) ||
        !catalogueHasId(db, 'genders', gender)
      ) {
        return refuse(400, 'Seleccione un genero');
      }
    }
    const cityId = body.residence_city_id;
    if (typeof cityId !== 'number' || !Number.isSafeInteger(cityId)) {
      // Every profile needs a residence; without one the profile could never be read.
      return refuse(400, 'Seleccione su ciudad de residencia');
    }
    if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) {
      return refuse(400, 'Ciudad de residencia no válida');
    }
    const existing = findTalentByEmail(db, email);
    if (existing) {
      return refuse(
        409,
        existing.password_hash === null
          ? 'Ya tienes Perfil Online con este correo: actívalo con «Asignar Contraseña».'
          : 'Este correo ya está registrado',
      );
    }
    const passwordHash = await hashPassword(password);
    const created = db.transaction(() => {
      if (findTalentByEmail(db, email)) return false;
      const { next } = db
        .prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM talents')
        .get() as { next: number };
      db.prepare(
        `INSERT INTO talents (id, email, password_hash, name, lastname, phone, gender,
           residence_city_id, talent_state, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        next,
        email,
        passwordHash,
        name,
        lastname,
        phone,
        gender ?? null,
        cityId,
        TALENT_STATES.pendingReview,
        ctx.nowText(),
      );
      return true;
    })();
    if (!created) return refuse(409, 'Este correo ya está registrado');
    return sendEnvelope(
      reply,
      200,
      'Tu cuenta fue creada. Ya puedes iniciar sesión; la agencia revisará tu perfil.',
    );
  });

  app.put('/api/register/update', async (request, reply) => {
    const body = requireObject(request.body);
    const talent = requireTalent(db, body.id);
    const cityId = body.residence_city_id;
    if (typeof cityId !== 'number' || !Number.isSafeInteger(cityId)) {
      return refuse(400, 'Ciudad de residencia no válida');
    }
    if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) {
      return refuse(404, 'Ciudad no encontrada');
    }
    db.prepare('UPDATE talents SET residence_city_id = ? WHERE id = ?').run(cityId, talent.id);
    return sendEnvelope(reply, 200, 'Ubicación actualizada');
  });

  app.put('/api/refresh/fcm', async (request, reply) => {
    const body = requireObject(request.body);
    const talent = requireTalent(db, body.id);
    const token = body.id_fcm;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      return refuse(400, 'Token de notificaciones no válido');
    }
    ctx.claimToken(talent.id, token);
    return sendEnvelope(reply, 200, 'Token actualizado');
  });

  // No proof of the e-mail travels with this request, so it only serves the first activation of an
  // online profile; an account that has a password changes it through the PIN flow.
  app.put('/api/password/assignPassword', async (request, reply) => {
    const body = requireObject(request.body);
    const email = emailOf(body);
    const password = newPassword(body, 'newPassword');
    const talent = findTalentByEmail(db, email);
    if (!talent) return refuse(404, MESSAGES.userNotFound);
    const alreadySet =
      'Esta cuenta ya tiene contraseña. Usa «¿Olvidaste la contraseña?» para cambiarla.';
    if (talent.password_hash !== null) return refuse(409, alreadySet);
    const passwordHash = await hashPassword(password);
    const changed = db
      .prepare('UPDATE talents SET password_hash = ? WHERE id = ? AND password_hash IS NULL')
      .run(passwordHash, talent.id).changes;
    if (changed === 0) return refuse(409, alreadySet);
    return sendEnvelope(reply, 200, 'Tu cuenta fue activada. Ya puedes iniciar sesión.');
  });

  app.post('/api/password/getToken', async (request, reply) => {
    const body = requireObject(request.body);
    const email = emailOf(body);
    const talent = findTalentByEmail(db, email);
    if (!talent) return refuse(404, MESSAGES.userNotFound);
    if (!ctx.pinMails.tryTake(email)) {
      return refuse(429, 'Ya enviamos varios PIN a este correo. Intenta de nuevo más tarde.');
    }
    const pin = newPin();
    const salt = newSalt();
    const now = ctx.now().getTime();
    db.transaction(() => {
      // Only the latest PIN is valid.
      db.prepare('DELETE FROM pins WHERE email = ?').run(talent.email);
      db.prepare(
        'INSERT INTO pins (email, salt, pin_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(talent.email, salt, hashPin(pin, salt), now, now + ctx.settings.pinTtlMs);
      const minutes = Math.round(ctx.settings.pinTtlMs / 60_000);
      db.prepare(
        'INSERT INTO outbox (to_email, subject, body, pin, sent_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        talent.email,
        'Tu PIN de Zembra Talents',
        `Hola ${talent.name}, tu PIN para cambiar la contraseña es ${pin}. Vence en ${minutes} minutos y sirve una sola vez.`,
        pin,
        ctx.nowText(),
      );
    })();
    return sendEnvelope(reply, 200, 'Te enviamos un PIN a tu correo');
  });

  /** The valid PIN of the address when `token` is it; counts failures per address. */
  const checkPin = (email: string, token: unknown): PinRow => {
    if (ctx.pinFailures.isLocked(email)) return refuse(429, MESSAGES.tooManyAttempts);
    const row = db
      .prepare(
        `SELECT id, salt, pin_hash FROM pins
         WHERE email = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
      )
      .get(email, ctx.now().getTime()) as PinRow | undefined;
    const ok =
      typeof token === 'string' &&
      /^\d{6}$/.test(token) &&
      row !== undefined &&
      pinMatches(token, row.salt, row.pin_hash);
    if (!ok || !row) {
      ctx.pinFailures.fail(email);
      return refuse(400, MESSAGES.pinInvalid);
    }
    return row;
  };

  app.post('/api/password/validateToken', async (request, reply) => {
    const body = requireObject(request.body);
    const email = emailOf(body);
    checkPin(email, body.token);
    return sendEnvelope(reply, 200, 'PIN válido');
  });

  app.put('/api/password/changePassword', async (request, reply) => {
    const body = requireObject(request.body);
    const email = emailOf(body);
    const password = newPassword(body, 'newPassword');
    const pin = checkPin(email, body.token);
    const passwordHash = await hashPassword(password);
    const changed = db.transaction(() => {
      const used = db
        .prepare('UPDATE pins SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(ctx.now().getTime(), pin.id).changes;
      if (used === 0) return false;
      db.prepare('UPDATE talents SET password_hash = ? WHERE email = ?').run(passwordHash, email);
      return true;
    })();
    if (!changed) return refuse(400, MESSAGES.pinInvalid);
    ctx.pinFailures.succeed(email);
    ctx.loginFailures.succeed(email);
    return sendEnvelope(reply, 200, 'Contraseña actualizada. Ya puedes iniciar sesión.');
  });

  app.put('/api/deleteAccountMorvane/', async () => refuse(404, MESSAGES.userNotFound));

  app.put<{ Params: { id: string } }>('/api/deleteAccountMorvane/:id', async (request, reply) => {
    const talent = requireTalent(db, request.params.id);
    const files = db
      .prepare('SELECT file_name FROM photos WHERE talent_id = ? AND uploaded = 1')
      .all(talent.id) as { file_name: string }[];
    db.transaction(() => {
      db.prepare('UPDATE talents SET reference_photo_id = NULL WHERE id = ?').run(talent.id);
      db.prepare('DELETE FROM pins WHERE email = ?').run(talent.email);
      db.prepare('DELETE FROM talents WHERE id = ?').run(talent.id);
    })();
    for (const f of files) rmSync(join(ctx.settings.uploadsDir, f.file_name), { force: true });
    return sendEnvelope(reply, 200, 'Cuenta eliminada');
  });
};
