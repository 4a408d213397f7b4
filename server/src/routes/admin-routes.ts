import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { convocationWire, findConvocation, type ConvocationRow } from '../convocations';
import { refuse } from '../errors';
import { parseFaultInput } from '../faults';
import { findPhoto, type PhotoRow } from '../photos';
import { insertConvocation } from '../seed';
import { ANSWERS, CALL_STATES, CATALOGUE_NAMES, type CatalogueName } from '../seed-data';
import { catalogueHasId, findTalentByEmail, type TalentRow } from '../talents';
import { addDays, atTime, formatDateTime, parseLocalDateTime } from '../time';
import { isObject, requireObject, type JsonObject } from '../validate';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const isLoopback = (request: FastifyRequest): boolean => {
  const address = request.socket.remoteAddress ?? '';
  return LOOPBACK.has(address) || address.startsWith('127.') || address.startsWith('::ffff:127.');
};

const talentRecord = (ctx: ServerContext, email: string, talent: TalentRow | undefined) => {
  if (!talent) return { exists: false, email };
  const state = ctx.db
    .prepare("SELECT name FROM catalogue_items WHERE catalogue = 'talent_states' AND id_json = ?")
    .get(JSON.stringify(talent.talent_state)) as { name: string } | undefined;
  return {
    exists: true,
    id: String(talent.id),
    email: talent.email,
    name: talent.name,
    lastname: talent.lastname,
    talentState: talent.talent_state,
    talentStateName: state?.name ?? null,
    hasPassword: talent.password_hash !== null,
    fcmToken: talent.fcm_token,
    residenceCityId: talent.residence_city_id,
    referencePhotoId: talent.reference_photo_id === null ? null : String(talent.reference_photo_id),
    createdAt: talent.created_at,
  };
};

const requireTalentByEmail = (ctx: ServerContext, email: unknown): TalentRow => {
  const talent = typeof email === 'string' ? findTalentByEmail(ctx.db, email) : undefined;
  return talent ?? refuse(404, `No talent with e-mail ${String(email)}`);
};

const optionalString = (body: JsonObject, key: string): string | null | undefined => {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value !== null && typeof value !== 'string')
    return refuse(400, `${key} must be a text or null`);
  return value;
};

const optionalNumber = (
  body: JsonObject,
  key: string,
  integer: boolean,
): number | null | undefined => {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    (integer && !Number.isSafeInteger(value))
  ) {
    return refuse(400, `${key} must be ${integer ? 'an integer' : 'a number'} or null`);
  }
  return value;
};

const wallClock = (value: string | null | undefined, key: string): Date | undefined => {
  if (value === undefined || value === null) return undefined;
  return (
    parseLocalDateTime(value) ??
    refuse(400, `${key} must be a wall-clock date "yyyy-MM-dd HH:mm:ss"`)
  );
};

export const adminRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;

  const adminPhoto = (request: FastifyRequest, row: PhotoRow, email: string) => ({
    id: String(row.id),
    talentEmail: email,
    type: row.type,
    fileName: row.file_name,
    url: ctx.imageUrl(request, row.file_name),
    stateId: row.state_id,
    observation: row.observation,
    createdAt: row.created_at,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request)) {
      return reply.code(403).send({ error: 'The back office answers only on this machine' });
    }
    // A page of a foreign site open in a browser here reaches loopback too; its requests carry its
    // origin, so they cannot reset or steer the back end.
    const { origin } = request.headers;
    if (origin !== undefined && !ctx.allowsOrigin(origin)) {
      return reply.code(403).send({ error: 'The back office does not answer web pages' });
    }
    return undefined;
  });

  app.post('/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get('/talents', async () => {
    const rows = db.prepare('SELECT * FROM talents ORDER BY id').all() as TalentRow[];
    return { talents: rows.map((row) => talentRecord(ctx, row.email, row)) };
  });

  app.get<{ Params: { email: string } }>('/talents/:email', async (request) =>
    talentRecord(ctx, request.params.email, findTalentByEmail(db, request.params.email)),
  );

  app.put<{ Params: { email: string } }>('/talents/:email/state', async (request) => {
    const body = requireObject(request.body);
    const talent = requireTalentByEmail(ctx, request.params.email);
    const { state } = body;
    if (typeof state !== 'number' || !catalogueHasId(db, 'talent_states', state)) {
      return refuse(400, 'state must be an id of the "talent_states" catalogue');
    }
    db.prepare('UPDATE talents SET talent_state = ? WHERE id = ?').run(state, talent.id);
    return talentRecord(ctx, talent.email, findTalentByEmail(db, talent.email));
  });

  app.get<{ Params: { email: string }; Querystring: { type?: string } }>(
    '/talents/:email/photos',
    async (request) => {
      const talent = requireTalentByEmail(ctx, request.params.email);
      const typeText = request.query.type;
      if (typeText !== undefined && !/^\d{1,3}$/.test(typeText))
        return refuse(400, 'type must be a photo type');
      const type = typeText === undefined ? null : Number(typeText);
      const rows = db
        .prepare('SELECT * FROM photos WHERE talent_id = ? AND (? IS NULL OR type = ?) ORDER BY id')
        .all(talent.id, type, type) as PhotoRow[];
      return { photos: rows.map((row) => adminPhoto(request, row, talent.email)) };
    },
  );

  app.get<{ Params: { email: string } }>('/talents/:email/answers', async (request) => {
    const talent = requireTalentByEmail(ctx, request.params.email);
    const rows = db
      .prepare(
        `SELECT convocation_id, talent_state, agency_state, updated_at FROM applications
         WHERE talent_id = ? ORDER BY convocation_id`,
      )
      .all(talent.id) as {
      convocation_id: number;
      talent_state: number | null;
      agency_state: number | null;
      updated_at: string;
    }[];
    return {
      answers: rows.map((r) => ({
        callId: String(r.convocation_id),
        talentState: r.talent_state,
        agencyState: r.agency_state,
        updatedAt: r.updated_at,
      })),
    };
  });

  app.get('/calls', async () => {
    const rows = db.prepare('SELECT * FROM convocations ORDER BY id').all() as ConvocationRow[];
    return { calls: rows.map((row) => convocationWire(row)) };
  });

  app.post('/calls', async (request) => {
    const body = requireObject(request.body);
    const name = body.name;
    if (typeof name !== 'string' || name.trim() === '') return refuse(400, 'name is required');
    const cityId = optionalNumber(body, 'cityId', true) ?? 57004;
    if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId))
      return refuse(400, `Unknown city ${cityId}`);
    const stateId = optionalNumber(body, 'stateId', true) ?? CALL_STATES.open;
    const agencyId = optionalString(body, 'agencyId');
    if (
      typeof agencyId === 'string' &&
      !db.prepare('SELECT 1 FROM agencies WHERE id = ?').get(agencyId)
    ) {
      return refuse(400, `Unknown agency ${agencyId}`);
    }
    const days = body.days === null ? null : (optionalNumber(body, 'days', true) ?? 1);
    if (days !== null && days < 0) return refuse(400, 'days must not be negative');
    const start =
      wallClock(optionalString(body, 'startDate'), 'startDate') ?? atTime(addDays(ctx.now(), 7), 9);
    const end =
      wallClock(optionalString(body, 'endDate'), 'endDate') ??
      atTime(addDays(start, Math.max((days ?? 1) - 1, 0)), 18);
    if (end < start) return refuse(400, 'endDate is before startDate');
    const talentsGender = body.talentsGender ?? [
      { gender: 32, quantity: 1 },
      { gender: 31, quantity: 1 },
    ];
    // The app reads the whole list strictly: one mistyped entry would hide every call of the city.
    const countOrNull = (value: unknown): boolean =>
      value === undefined ||
      value === null ||
      (Number.isSafeInteger(value) && (value as number) >= 0);
    if (
      !Array.isArray(talentsGender) ||
      !talentsGender.every((g) => isObject(g) && countOrNull(g.gender) && countOrNull(g.quantity))
    ) {
      return refuse(400, 'talentsGender must be a list of {gender, quantity} with integer values');
    }
    const requestedId = optionalNumber(body, 'id', true);
    if (requestedId !== undefined && requestedId !== null && findConvocation(db, requestedId)) {
      return refuse(409, `Call ${requestedId} exists`);
    }
    const id =
      requestedId ??
      (
        db.prepare('SELECT COALESCE(MAX(id), 500) + 1 AS next FROM convocations').get() as {
          next: number;
        }
      ).next;
    const budget = body.budget === null ? null : (optionalNumber(body, 'budget', false) ?? 150000);
    insertConvocation(db, {
      id,
      event_id: `EV-${id}`,
      name: name.trim(),
      description: optionalString(body, 'description') ?? null,
      state_id: stateId,
      city_id: cityId,
      agency_id: agencyId === undefined ? '1' : agencyId,
      start_date: formatDateTime(start),
      end_date: formatDateTime(end),
      colour_eyes: null,
      colour_hair: null,
      height: null,
      unit_measure: null,
      texture: null,
      language: null,
      skills: null,
      academic_training: null,
      observations: optionalString(body, 'observations') ?? null,
      logo: null,
      total_days: days,
      total_event: budget !== null && days !== null ? budget * days : null,
      additional_profiles: null,
      event_directory_id: `DIR-${id}`,
      event_name: name.trim(),
      place_directory_id: `PL-${id}`,
      logo_event: optionalString(body, 'logoEvent') ?? null,
      name_place: optionalString(body, 'place') ?? 'Centro de Eventos Morvane',
      address: optionalString(body, 'address') ?? 'Calle 100 # 8A-55, Bogotá',
      phone_place: null,
      logo_place: null,
      quotation_code:
        body.quotationCode === undefined
          ? `ZT-${id}`
          : (optionalString(body, 'quotationCode') ?? null),
      talents_gender: JSON.stringify(talentsGender),
      convocatory_profile: optionalString(body, 'profile') ?? null,
      convotary_budget: budget,
      total_days_convocatory: days,
    });
    return { call: convocationWire(findConvocation(db, id) as ConvocationRow) };
  });

  app.post('/convene', async (request) => {
    const body = requireObject(request.body);
    const talent = requireTalentByEmail(ctx, body.talentEmail);
    const callId = Number(body.callId);
    const call = Number.isSafeInteger(callId) ? findConvocation(db, callId) : undefined;
    if (!call) return refuse(404, `No call ${String(body.callId)}`);
    db.prepare(
      `INSERT INTO applications (talent_id, convocation_id, talent_state, agency_state, updated_at)
       VALUES (?, ?, NULL, ?, ?)
       ON CONFLICT(talent_id, convocation_id)
       DO UPDATE SET agency_state = excluded.agency_state, updated_at = excluded.updated_at`,
    ).run(talent.id, call.id, ANSWERS.convened, ctx.nowText());
    return { ok: true, callId: String(call.id), talentEmail: talent.email };
  });

  app.post<{ Params: { photoId: string } }>('/photos/:photoId/review', async (request) => {
    const body = requireObject(request.body);
    const photo = /^\d{1,15}$/.test(request.params.photoId)
      ? findPhoto(ctx, Number(request.params.photoId))
      : undefined;
    if (!photo) return refuse(404, `No photo ${request.params.photoId}`);
    const { state } = body;
    if (typeof state !== 'number' || !catalogueHasId(db, 'photo_state', state)) {
      return refuse(400, 'state must be an id of the "photo_state" catalogue');
    }
    const observation = optionalString(body, 'observation') ?? null;
    db.prepare('UPDATE photos SET state_id = ?, observation = ? WHERE id = ?').run(
      state,
      observation,
      photo.id,
    );
    const owner = db.prepare('SELECT email FROM talents WHERE id = ?').get(photo.talent_id) as {
      email: string;
    };
    return { photo: adminPhoto(request, findPhoto(ctx, photo.id) as PhotoRow, owner.email) };
  });

  app.post('/catalogue', async (request) => {
    const body = requireObject(request.body);
    const { catalogue, id } = body;
    if (typeof id !== 'number' && typeof id !== 'string')
      return refuse(400, 'id must be a number or a text');
    const name = optionalString(body, 'name');
    if (catalogue === 'agencies') {
      const agencyId = String(id);
      if (body.remove === true) {
        db.prepare('DELETE FROM agencies WHERE id = ?').run(agencyId);
        return { removed: true };
      }
      const email = optionalString(body, 'email');
      const existing = db.prepare('SELECT id FROM agencies WHERE id = ?').get(agencyId);
      if (existing) {
        if (typeof name === 'string')
          db.prepare('UPDATE agencies SET name = ? WHERE id = ?').run(name, agencyId);
        if (email !== undefined)
          db.prepare('UPDATE agencies SET email = ? WHERE id = ?').run(email, agencyId);
      } else {
        if (typeof name !== 'string') return refuse(400, 'name is required for a new agency');
        db.prepare(
          'INSERT INTO agencies (id, position, name, email) VALUES (?, (SELECT COALESCE(MAX(position), -1) + 1 FROM agencies), ?, ?)',
        ).run(agencyId, name, email ?? null);
      }
      return {
        entry: db.prepare('SELECT id, name, email FROM agencies WHERE id = ?').get(agencyId),
      };
    }
    if (
      typeof catalogue !== 'string' ||
      !(CATALOGUE_NAMES as readonly string[]).includes(catalogue)
    ) {
      return refuse(400, `catalogue must be one of ${CATALOGUE_NAMES.join(', ')}, agencies`);
    }
    const idJson = JSON.stringify(id);
    if (body.remove === true) {
      db.prepare('DELETE FROM catalogue_items WHERE catalogue = ? AND id_json = ?').run(
        catalogue,
        idJson,
      );
      return { removed: true };
    }
    const description = optionalString(body, 'description');
    const existing = catalogueHasId(db, catalogue as CatalogueName, id);
    if (existing) {
      if (typeof name === 'string') {
        db.prepare('UPDATE catalogue_items SET name = ? WHERE catalogue = ? AND id_json = ?').run(
          name,
          catalogue,
          idJson,
        );
      }
      if (description !== undefined) {
        db.prepare(
          'UPDATE catalogue_items SET description = ? WHERE catalogue = ? AND id_json = ?',
        ).run(description, catalogue, idJson);
      }
    } else {
      if (typeof name !== 'string') return refuse(400, 'name is required for a new entry');
      db.prepare(
        `INSERT INTO catalogue_items (catalogue, position, id_json, name, description)
         VALUES (?, (SELECT COALESCE(MAX(position), -1) + 1 FROM catalogue_items WHERE catalogue = ?), ?, ?, ?)`,
      ).run(catalogue, catalogue, idJson, name, description ?? null);
    }
    const row = db
      .prepare(
        'SELECT id_json, name, description FROM catalogue_items WHERE catalogue = ? AND id_json = ?',
      )
      .get(catalogue, idJson) as { id_json: string; name: string; description: string | null };
    return {
      entry: {
        id: JSON.parse(row.id_json) as unknown,
        name: row.name,
        description: row.description,
      },
    };
  });

  app.post('/catalogue/date', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const current = (
      db.prepare("SELECT value FROM meta WHERE key = 'constants_date'").get() as { value: string }
    ).value;
    let date: string;
    if (typeof body.date === 'string') {
      const parsed = parseLocalDateTime(body.date);
      if (!parsed) return refuse(400, 'date must be "yyyy-MM-ddTHH:mm:ss"');
      date = formatDateTime(parsed, 'T');
    } else {
      let next = ctx.now();
      const previous = parseLocalDateTime(current);
      // Always strictly later than the current version, or the app would not reload.
      if (previous && next.getTime() <= previous.getTime())
        next = new Date(previous.getTime() + 1000);
      date = formatDateTime(next, 'T');
    }
    db.prepare("UPDATE meta SET value = ? WHERE key = 'constants_date'").run(date);
    const updatedKeys =
      body.publish === false ? [] : ctx.publishConfig({ zembraConstantsDate: date });
    return { date, updatedKeys };
  });

  app.get('/remote-config', async () => ({ parameters: ctx.remoteConfig() }));

  app.post('/remote-config', async (request) => {
    const body = requireObject(request.body);
    const input = isObject(body.parameters) ? body.parameters : body;
    const parameters: Record<string, string> = {};
    for (const [key, value] of Object.entries(input)) {
      if (!/^[A-Za-z][A-Za-z0-9_]{0,99}$/.test(key))
        return refuse(400, `Invalid parameter name ${key}`);
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
        return refuse(400, `Parameter ${key} must be a text, number or boolean`);
      }
      parameters[key] = String(value);
    }
    const updatedKeys = ctx.publishConfig(parameters);
    return { parameters: ctx.remoteConfig(), updatedKeys };
  });

  app.post('/push', async (request) => {
    const body = requireObject(request.body);
    const mode = body.mode ?? 'message';
    if (mode !== 'message' && mode !== 'opened' && mode !== 'initial') {
      return refuse(400, 'mode must be message, opened or initial');
    }
    let token: string | null;
    if (typeof body.token === 'string' && body.token !== '') {
      token = body.token;
    } else {
      token = requireTalentByEmail(ctx, body.talentEmail).fcm_token;
    }
    if (!token)
      return refuse(409, 'The talent has no messaging token: sign in on a device or browser first');
    const data: Record<string, string> = {};
    for (const key of ['type', 'id'] as const) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string' && typeof value !== 'number')
        return refuse(400, `${key} must be a text`);
      data[key] = String(value);
    }
    const title = optionalString(body, 'title') ?? 'Zembra Talents';
    const text = optionalString(body, 'body') ?? '';
    return ctx.deliverPush(token, mode, { data, notification: { title, body: text } });
  });

  app.post('/messaging/rotate', async (request) => {
    const body = requireObject(request.body);
    const token =
      typeof body.token === 'string' && body.token !== ''
        ? body.token
        : requireTalentByEmail(ctx, body.talentEmail).fcm_token;
    if (!token) return refuse(409, 'The talent has no messaging token');
    return { oldToken: token, token: ctx.rotateToken(token) };
  });

  app.get<{ Querystring: { to?: string } }>('/outbox', async (request) => {
    const to = request.query.to?.trim().toLowerCase() ?? null;
    const rows = db
      .prepare(
        'SELECT to_email, subject, body, pin, sent_at FROM outbox WHERE (? IS NULL OR to_email = ?) ORDER BY id',
      )
      .all(to, to) as {
      to_email: string;
      subject: string;
      body: string;
      pin: string;
      sent_at: string;
    }[];
    return {
      mails: rows.map((r) => ({
        to: r.to_email,
        subject: r.subject,
        body: r.body,
        pin: r.pin,
        sentAt: r.sent_at,
      })),
    };
  });

  app.get('/crash-reports', async () => {
    const rows = db.prepare('SELECT * FROM crash_reports ORDER BY id').all() as {
      id: number;
      exception: string | null;
      stack: string | null;
      reason: string | null;
      information: string | null;
      fatal: number;
      received_at: string;
    }[];
    return {
      reports: rows.map((r) => ({
        id: r.id,
        exception: r.exception,
        stack: r.stack,
        reason: r.reason,
        information: r.information === null ? null : (JSON.parse(r.information) as unknown),
        fatal: r.fatal === 1,
        receivedAt: r.received_at,
      })),
    };
  });

  app.get('/faults', async () => ({ faults: ctx.faults.list() }));
  app.post('/faults', async (request) => ({
    fault: ctx.faults.add(parseFaultInput(request.body)),
  }));
  app.delete('/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
};
