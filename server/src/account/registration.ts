/*
 * Creates talent accounts and keeps two later details current, the city of residence and the
 * messaging token. Registration checks the whole body and the address before it pays for the
 * password hash, then inserts the row, which tests the address once more. The updates resolve the
 * talent from the id in the body before they look at the new value.
 */
import { sendEnvelope } from '../envelope';
import { MESSAGES, refuse } from '../errors';
import { clientSignal, type Handler } from '../handler';
import { catalogueHasId, findTalentByEmail, requireTalent } from '../talents';
import { phoneNumber, requireObject, requiredText } from '../validate';
import { TALENT_STATES } from '../wire';
import { newEmailOf, newPassword } from './account-fields';
import { cityExists, insertTalent, setResidence } from './account-queries';

export const register: Handler = async (ctx, request, reply) => {
  const { db } = ctx;
  const body = requireObject(request.body);
  const email = newEmailOf(body);
  const password = newPassword(body, 'password');
  const name = requiredText(body, 'name', 'Ingrese su nombre', 100).trim();
  const lastname = requiredText(body, 'lastname', 'Ingrese su apellido', 100).trim();
  // A number that cannot be normalised comes back as null or undefined, and the refusal takes its
  // place, so phone is a string from here on.
  const phone =
    phoneNumber(requiredText(body, 'phone', 'Ingrese su telefono', 30)) ??
    refuse(400, 'Numero celular no válido');
  const { gender } = body;
  // Gender is optional: absent and null both end up as null in the row, while any other value, 0
  // included, must be an id of the catalogue.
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
  if (!cityExists(db, cityId)) return refuse(400, 'Ciudad de residencia no válida');
  // Spares the hashing for a known address and tells a profile without a password, which needs
  // activation, from a finished account.
  const existing = findTalentByEmail(db, email);
  if (existing) {
    return refuse(
      409,
      existing.password_hash === null
        ? 'Ya tienes Perfil Online con este correo: actívalo con «Asignar Contraseña».'
        : 'Este correo ya está registrado',
    );
  }
  // Lets the hashing learn that the client has gone.
  const signal = clientSignal(reply);
  const passwordHash = await ctx.passwords.hash(password, { signal });
  // A client that gave up has had its answer (an error): it must not find an account made after.
  if (signal.aborted) return refuse(503, MESSAGES.busy);
  // No await may come between the aborted check and this insert, or the client could give up in
  // the gap and still get an account.
  const created = insertTalent(db, {
    email,
    passwordHash,
    name,
    lastname,
    phone,
    gender: gender ?? null,
    residenceCityId: cityId,
    talentState: TALENT_STATES.pendingReview,
    createdAt: ctx.nowText(),
  });
  // The address was free before the hashing, but a parallel registration can have taken it since.
  if (!created) return refuse(409, 'Este correo ya está registrado');
  return sendEnvelope(
    reply,
    200,
    'Tu cuenta fue creada. Ya puedes iniciar sesión; la agencia revisará tu perfil.',
  );
};

export const updateResidence: Handler = async (ctx, request, reply) => {
  const body = requireObject(request.body);
  const talent = requireTalent(ctx.db, body.id);
  const cityId = body.residence_city_id;
  // Turns away 3.5, NaN and the string "12" before they reach the query.
  if (typeof cityId !== 'number' || !Number.isSafeInteger(cityId)) {
    return refuse(400, 'Ciudad de residencia no válida');
  }
  if (!cityExists(ctx.db, cityId)) return refuse(404, 'Ciudad no encontrada');
  setResidence(ctx.db, talent.id, cityId);
  return sendEnvelope(reply, 200, 'Ubicación actualizada');
};

export const refreshMessagingToken: Handler = async (ctx, request, reply) => {
  const body = requireObject(request.body);
  const talent = requireTalent(ctx.db, body.id);
  const token = body.id_fcm;
  // The length limit is inclusive: 4096 characters pass, 4097 are refused.
  if (typeof token !== 'string' || token === '' || token.length > 4096) {
    return refuse(400, 'Token de notificaciones no válido');
  }
  ctx.claimToken(talent.id, token);
  return sendEnvelope(reply, 200, 'Token actualizado');
};
