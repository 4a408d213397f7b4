/*
 * Lists and creates calls and convenes talents to them for the back office. Both ways of creating
 * a call go through newCall, which checks the input, fills in defaults, inserts the row and reads
 * it back for the answer. Convening is a separate write of the agency's decision, made once both
 * the talent and the call are known to exist. Times come from the context's clock, so a moved
 * clock moves the default dates as well.
 */
import { convocationWire, findConvocation, type ConvocationRow } from '../convocations';
import { refuse } from '../errors';
import type { ServerContext } from '../context';
import type { Handler } from '../handler';
import { insertConvocation } from '../seed';
import { addDays, atTime, formatDateTime } from '../time';
import { isObject, requireObject, type JsonObject } from '../validate';
import { ANSWERS, CALL_STATES } from '../wire';
import { optionalNumber, optionalString, requireTalentByEmail, wallClock } from './admin-fields';
import { agencyExists, cityExists, nextCallId, setAgencyDecision } from './admin-queries';

/**
 * Used when the input gives no city or null; it passes through the same existence check as a given
 * one, so this city must be in the database.
 */
const DEFAULT_CITY_ID = 57004;

export const listCalls: Handler = async (ctx) => {
  const rows = ctx.db.prepare('SELECT * FROM convocations ORDER BY id').all() as ConvocationRow[];
  return { calls: rows.map((row) => convocationWire(row)) };
};

// The app reads the whole list strictly: one mistyped entry would hide every call of the city.
const countOrNull = (value: unknown): boolean =>
  value === undefined || value === null || (Number.isSafeInteger(value) && (value as number) >= 0);

/**
 * An absent or null list becomes one talent of each of the two default genders. An empty list
 * passes and is stored as empty, and gender or quantity may be missing from an entry, but a
 * negative or fractional value refuses the whole list.
 */
const talentsGenderOf = (body: JsonObject): unknown[] => {
  const talentsGender = body.talentsGender ?? [
    { gender: 32, quantity: 1 },
    { gender: 31, quantity: 1 },
  ];
  if (
    !Array.isArray(talentsGender) ||
    !talentsGender.every((g) => isObject(g) && countOrNull(g.gender) && countOrNull(g.quantity))
  ) {
    return refuse(400, 'talentsGender must be a list of {gender, quantity} with integer values');
  }
  return talentsGender;
};

export const createCall: Handler = async (ctx, request) => ({
  call: convocationWire(newCall(ctx, requireObject(request.body))),
});

/** Stores a call described as the back office's create-call input; refuses what the app could not read. */
const newCall = (ctx: ServerContext, body: JsonObject): ConvocationRow => {
  const { db } = ctx;
  const name = body.name;
  // The checks come before the insert, so a refused request leaves no half-made call.
  if (typeof name !== 'string' || name.trim() === '') return refuse(400, 'name is required');
  const cityId = optionalNumber(body, 'cityId', true) ?? DEFAULT_CITY_ID;
  if (!cityExists(db, cityId)) return refuse(400, `Unknown city ${cityId}`);
  const stateId = optionalNumber(body, 'stateId', true) ?? CALL_STATES.open;
  // Three cases: absent falls back to agency '1' in the insert below, null stores a call without
  // an agency, and a text must name an existing agency.
  const agencyId = optionalString(body, 'agencyId');
  if (typeof agencyId === 'string' && !agencyExists(db, agencyId)) {
    return refuse(400, `Unknown agency ${agencyId}`);
  }
  // An explicit null stays null, a call without a stated length, while an absent value means one
  // day. Zero is accepted.
  const days = body.days === null ? null : (optionalNumber(body, 'days', true) ?? 1);
  if (days !== null && days < 0) return refuse(400, 'days must not be negative');
  // Without a start date the call begins seven days from now at 9:00.
  const start =
    wallClock(optionalString(body, 'startDate'), 'startDate') ?? atTime(addDays(ctx.now(), 7), 9);
  // The start day counts as the first day, so 3 days starting on the 10th end on the 12th at
  // 18:00. The lower bound of 0 keeps a call of zero days from ending on the day before it starts.
  const end =
    wallClock(optionalString(body, 'endDate'), 'endDate') ??
    atTime(addDays(start, Math.max((days ?? 1) - 1, 0)), 18);
  // A given end may equal the start; only an earlier one is refused. A late start time combined
  // with the default 18:00 end on the same day is refused here too.
  if (end < start) return refuse(400, 'endDate is before startDate');
  const talentsGender = talentsGenderOf(body);
  const requestedId = optionalNumber(body, 'id', true);
  // Looked up beforehand so that a taken id is answered with a clear 409 and not with a database
  // error.
  if (requestedId !== undefined && requestedId !== null && findConvocation(db, requestedId)) {
    return refuse(409, `Call ${requestedId} exists`);
  }
  const id = requestedId ?? nextCallId(db);
  // As with days, null means no budget and absent means the default. The total is budget times
  // days, 150000 * 3 = 450000 for three days, and stays null when either one is null.
  const budget = body.budget === null ? null : (optionalNumber(body, 'budget', false) ?? 150000);
  // The event, directory and place ids derive from the call id, so call 501 gets EV-501, DIR-501
  // and PL-501. The quotation code follows the same pattern when absent, ZT-501, but an explicit
  // null is kept to get a call without a code.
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
  // Read back from the database so the caller gets the row as stored, in the shape convocationWire
  // takes.
  return findConvocation(db, id) as ConvocationRow;
};

export const convene: Handler = async (ctx, request) => {
  const body = requireObject(request.body);
  const talent = requireTalentByEmail(ctx, body.talentEmail);
  // Accepts 501 as well as "501". A missing id becomes NaN, fails the integer test and ends in the
  // 404 below.
  const callId = Number(body.callId);
  const call = Number.isSafeInteger(callId) ? findConvocation(ctx.db, callId) : undefined;
  if (!call) return refuse(404, `No call ${String(body.callId)}`);
  // Repeating the request is harmless: the decision is updated in place and the talent's own
  // answer is kept.
  setAgencyDecision(ctx.db, talent.id, call.id, ANSWERS.convened, ctx.nowText());
  return { ok: true, callId: String(call.id), talentEmail: talent.email };
};

const MINUTE = 60_000;

/**
 * A call under way, to try check-in and check-out: its one shift runs from half an hour ago to three
 * hours from now, on the back end's clock, and the talent is convened to it.
 */
export const conveneNow: Handler = async (ctx, request) => {
  const body = requireObject(request.body);
  // Looked up before the call is created, so an unknown e-mail does not leave a stray call behind.
  const talent = requireTalentByEmail(ctx, body.talentEmail);
  const now = ctx.now().getTime();
  // Goes through the same checks and defaults as a posted call: default city, agency '1', default
  // budget and the next free id. The dates are written as wall-clock text because newCall parses
  // them again. At 10:00 the shift runs from 9:30 to 13:00.
  const call = newCall(ctx, {
    name: 'Activación de marca en curso',
    startDate: formatDateTime(new Date(now - 30 * MINUTE)),
    endDate: formatDateTime(new Date(now + 180 * MINUTE)),
    days: 1,
    place: 'Centro Comercial Andino',
    address: 'Carrera 11 # 82-71, Bogotá',
    profile: 'Impulso de marca',
  });
  setAgencyDecision(ctx.db, talent.id, call.id, ANSWERS.convened, ctx.nowText());
  return { call: convocationWire(call), talentEmail: talent.email };
};
