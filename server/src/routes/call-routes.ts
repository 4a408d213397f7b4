/*
 * Serves the calls ("convocatorias") over HTTP: the list for a city, a talent's lists by answer or
 * by agency decision, a single call, and the talent's answer to one. Each route checks its input
 * before querying and stops through `refuse` at the first problem. Reads join `applications` to
 * `convocations` where an answer matters and shape rows with `convocationWire`. The answer route
 * is the only one that writes, and the row it stores is what the talent lists later filter on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { convocationWire, findConvocation, type ConvocationRow } from '../convocations';
import { sendEnvelope, sendNoContent } from '../envelope';
import { refuse } from '../errors';
import { ANSWERS, CALL_STATES, RESTRICTED_TALENT_STATES } from '../wire';
import { requireTalent } from '../talents';
import { pathId, requireObject } from '../validate';
import { formatDateTime } from '../time';

/**
 * Its keys double as the answers a talent may send: the apply route refuses a code that has no
 * message here.
 */
const ANSWER_MESSAGES: Readonly<Record<number, string>> = {
  [ANSWERS.applied]: 'Postulación registrada',
  [ANSWERS.declined]: 'Convocatoria declinada',
  [ANSWERS.omitted]: 'Convocatoria omitida',
};

interface TalentListRoute {
  Params: { id: string };
  Querystring: { states?: string };
}

/** The "states" query: integer codes joined by commas. */
const parseStates = (value: unknown): number[] => {
  // "1,3" passes and gives [1, 3]; an empty text, "1," and "-1" are refused. A match has at least
  // one code, so the IN list built from it is never empty.
  if (typeof value !== 'string' || !/^\d{1,6}(,\d{1,6})*$/.test(value)) {
    return refuse(400, 'Parámetro states no válido');
  }
  return value.split(',').map(Number);
};

export const callRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;

  app.get<{ Querystring: { city_id?: string } }>(
    '/api/convocatoria/all',
    async (request, reply) => {
      const cityText = request.query.city_id;
      // Fifteen digits stay below the largest safe integer, so `Number` converts them exactly. A
      // parameter given twice arrives as an array and fails the string check.
      if (typeof cityText !== 'string' || !/^\d{1,15}$/.test(cityText)) {
        return refuse(400, 'Parámetro city_id no válido');
      }
      const cityId = Number(cityText);
      // Separates an unknown city, a 404, from a known one without calls, which gets a 200 with an
      // empty list.
      if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) {
        return refuse(404, 'Ciudad no encontrada');
      }
      const rows = db
        .prepare(
          'SELECT * FROM convocations WHERE city_id = ? AND state_id IN (?, ?) ORDER BY start_date, id',
        )
        .all(cityId, CALL_STATES.open, CALL_STATES.closed) as ConvocationRow[];
      return sendEnvelope(
        reply,
        200,
        'Convocatorias cargadas',
        'convocations',
        rows.map((row) => convocationWire(row)),
      );
    },
  );

  // `side` goes into the SQL as a column name and can be only one of these two literals, fixed at
  // registration. The requested codes are bound instead: [1, 3] becomes `IN (?, ?)`.
  const talentList =
    (side: 'talent_state' | 'agency_state') =>
    async (request: FastifyRequest<TalentListRoute>, reply: FastifyReply) => {
      const talent = requireTalent(db, request.params.id);
      const states = parseStates(request.query.states);
      // The application's two states get names of their own so that they cannot collide with a
      // column from `c.*`; they are passed to `convocationWire` separately from the call.
      const rows = db
        .prepare(
          `SELECT c.*, a.talent_state AS answer_talent_state, a.agency_state AS answer_agency_state
           FROM applications a JOIN convocations c ON c.id = a.convocation_id
           WHERE a.talent_id = ? AND a.${side} IN (${states.map(() => '?').join(', ')})
           ORDER BY c.start_date, c.id`,
        )
        .all(talent.id, ...states) as (ConvocationRow & {
        answer_talent_state: number | null;
        answer_agency_state: number | null;
      })[];
      return sendEnvelope(
        reply,
        200,
        'Convocatorias cargadas',
        'convocations',
        rows.map((row) =>
          convocationWire(row, {
            talent_state: row.answer_talent_state,
            agency_state: row.answer_agency_state,
          }),
        ),
      );
    };

  app.get<TalentListRoute>('/api/convocatoria/talent/:id/talent', talentList('talent_state'));
  app.get<TalentListRoute>('/api/convocatoria/talent/:id/agency', talentList('agency_state'));

  // The router prefers fixed segments to parameters, so `/api/convocatoria/all` does not end up
  // here as an id.
  app.get<{ Params: { id: string } }>('/api/convocatoria/:id', async (request, reply) => {
    const id = pathId(request.params.id, 'Identificador de convocatoria no válido');
    const row = findConvocation(db, id);
    // An unknown call is "no convocation" for the app, not an error.
    if (!row) return sendNoContent(reply);
    return sendEnvelope(reply, 200, 'Convocatoria cargada', 'convocation', convocationWire(row));
  });

  app.post('/api/convocatoria/talent/apply', async (request, reply) => {
    const body = requireObject(request.body);
    const answer = body.aplication_talent;
    // The code must be a JSON number; the text form is refused, although the call id below may
    // come as either.
    if (typeof answer !== 'number' || !Object.hasOwn(ANSWER_MESSAGES, answer)) {
      return refuse(400, 'Respuesta a la convocatoria no válida');
    }
    // Text of 1 to 15 digits or a safe integer is taken, so "42" and 42 name the same call.
    // Everything else becomes null and is refused.
    const callId =
      typeof body.convocatory_id === 'string' && /^\d{1,15}$/.test(body.convocatory_id)
        ? Number(body.convocatory_id)
        : typeof body.convocatory_id === 'number' && Number.isSafeInteger(body.convocatory_id)
          ? body.convocatory_id
          : null;
    if (callId === null) return refuse(400, 'Identificador de convocatoria no válido');
    const talent = requireTalent(db, body.talent_id);
    const call = findConvocation(db, callId);
    if (!call) return refuse(404, 'Convocatoria no encontrada');
    if (call.state_id === CALL_STATES.closed) {
      return refuse(409, 'La convocatoria está cerrada y ya no recibe respuestas');
    }
    // Comes after the checks on the call, so a restricted talent answering a closed call gets the
    // 409, not this 403.
    if (RESTRICTED_TALENT_STATES.includes(talent.talent_state)) {
      return refuse(403, 'Tu cuenta no puede responder convocatorias en este momento');
    }
    // One answer per talent and call: a later answer replaces the earlier, the agency's decision stays.
    db.prepare(
      `INSERT INTO applications (talent_id, convocation_id, talent_state, agency_state, updated_at)
       VALUES (?, ?, ?, NULL, ?)
       ON CONFLICT(talent_id, convocation_id)
       DO UPDATE SET talent_state = excluded.talent_state, updated_at = excluded.updated_at`,
    ).run(talent.id, call.id, answer, formatDateTime(ctx.now(), 'T'));
    // Sends only the message for the chosen answer; a first answer and a replaced one look alike
    // to the app.
    return sendEnvelope(reply, 200, ANSWER_MESSAGES[answer] as string);
  });
};
