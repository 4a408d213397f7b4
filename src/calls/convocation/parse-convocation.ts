import { MalformedReplyError } from '@/foundation/api';

import type { Convocation, TalentsGenderEntry } from './convocation';
import { parseEventDateTime, type EventDateTime } from '@/foundation/format';
import type { JsonDocument } from '@/foundation/json';

/** The record or its response is not what the back end promises; the whole reply is unreadable. */
export class ConvocationParseError extends MalformedReplyError {}

/** Where the value came from; plain objects (tests, fixtures) have no literal information. */
type RealLiteralCheck = JsonDocument['isRealLiteral'];
const NO_REAL_LITERALS: RealLiteralCheck = () => false;

type Kind = 'text' | 'integer' | 'number';

/** Keys whose only rule is their type (null allowed); they are checked and dropped. */
const VALIDATED_ONLY: readonly (readonly [string, Kind])[] = [
  ['colour_eyes', 'text'],
  ['colour_hair', 'text'],
  ['height', 'text'],
  ['unit_measure', 'text'],
  ['texture', 'text'],
  ['language', 'text'],
  ['city_id', 'integer'],
  ['skills', 'text'],
  ['academic_training', 'text'],
  ['description', 'text'],
  ['logo', 'text'],
  ['total_days', 'integer'],
  ['total_event', 'number'],
  ['additional_profiles', 'text'],
  ['event_directory_id', 'text'],
  ['event_name', 'text'],
  ['place_directory_id', 'text'],
  ['phone_place', 'text'],
  ['logo_place', 'text'],
];

/**
 * Every member name that must hold an integer, in the record, its staff entries or the envelope.
 * A reply whose fraction literals stand under other names needs no closer look.
 */
export const INTEGER_MEMBER_NAMES: ReadonlySet<string> = new Set([
  'status',
  'aplication_agency_state',
  'aplication_talent_state',
  'state_id',
  'total_days_convocatory',
  'gender',
  'quantity',
  ...VALIDATED_ONLY.filter(([, kind]) => kind === 'integer').map(([key]) => key),
]);

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Plain functions over the object rather than a reader object: lists hold thousands of records.

function fail(what: string, key: string, rule: string): never {
  throw new ConvocationParseError(`${what}: "${key}" ${rule}`);
}

function textOrNull(json: Record<string, unknown>, key: string, what: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(what, key, 'must be a text');
  return value;
}

function requiredText(json: Record<string, unknown>, key: string, what: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  return fail(what, key, value === undefined || value === null ? 'is required' : 'must be a text');
}

/** An integer literal: 42 passes, 42.0 and 4.2e1 do not. */
function integerOrNull(
  json: Record<string, unknown>,
  key: string,
  isReal: RealLiteralCheck,
  what: string,
): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || isReal(json, key)) {
    fail(what, key, 'must be an integer');
  }
  return value;
}

function requiredInteger(
  json: Record<string, unknown>,
  key: string,
  isReal: RealLiteralCheck,
  what: string,
): number {
  const value = integerOrNull(json, key, isReal, what);
  return value === null ? fail(what, key, 'is required') : value;
}

function numberOrNull(json: Record<string, unknown>, key: string, what: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(what, key, 'must be a number');
  return value;
}

function dateTime(json: Record<string, unknown>, key: string, what: string): EventDateTime {
  const parsed = parseEventDateTime(requiredText(json, key, what));
  return parsed ?? fail(what, key, 'must be an ISO 8601 date-time');
}

const RECORD = 'convocation';
const ENTRY = 'talents_gender entry';

function staffOf(json: Record<string, unknown>, isReal: RealLiteralCheck): TalentsGenderEntry[] {
  // Absent: nobody in particular; present, it must be an array of objects.
  const value = json.talents_gender;
  if (value === undefined) return [];
  if (!Array.isArray(value)) return fail(RECORD, 'talents_gender', 'must be an array of objects');
  const staff: TalentsGenderEntry[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) fail(RECORD, 'talents_gender', 'must be an array of objects');
    staff.push({
      gender: integerOrNull(entry, 'gender', isReal, ENTRY) ?? 0,
      quantity: integerOrNull(entry, 'quantity', isReal, ENTRY) ?? 0,
    });
  }
  return staff;
}

/** Reads one convocation object strictly; throws ConvocationParseError. */
export function parseConvocation(
  json: unknown,
  isRealLiteral: RealLiteralCheck = NO_REAL_LITERALS,
): Convocation {
  if (!isJsonObject(json)) throw new ConvocationParseError('A convocation must be an object');
  const isReal = isRealLiteral;
  requiredText(json, 'event_id', RECORD);
  for (const [key, kind] of VALIDATED_ONLY) {
    if (kind === 'text') textOrNull(json, key, RECORD);
    else if (kind === 'integer') integerOrNull(json, key, isReal, RECORD);
    else numberOrNull(json, key, RECORD);
  }
  return {
    id: requiredText(json, 'id', RECORD),
    aplication_agency_state: integerOrNull(json, 'aplication_agency_state', isReal, RECORD),
    aplication_talent_state: integerOrNull(json, 'aplication_talent_state', isReal, RECORD),
    state_id: requiredInteger(json, 'state_id', isReal, RECORD),
    name: requiredText(json, 'name', RECORD),
    start_date: json.start_date as string,
    end_date: json.end_date as string,
    start: dateTime(json, 'start_date', RECORD),
    end: dateTime(json, 'end_date', RECORD),
    observations: textOrNull(json, 'observations', RECORD),
    logo_event: textOrNull(json, 'logo_event', RECORD),
    name_place: requiredText(json, 'name_place', RECORD),
    address: requiredText(json, 'address', RECORD),
    quotation_code: textOrNull(json, 'quotation_code', RECORD),
    talents_gender: staffOf(json, isReal),
    convocatory_profile: textOrNull(json, 'convocatory_profile', RECORD),
    convotary_budget: numberOrNull(json, 'convotary_budget', RECORD),
    total_days_convocatory: integerOrNull(json, 'total_days_convocatory', isReal, RECORD) ?? 0,
    agency_id: textOrNull(json, 'agency_id', RECORD),
    imageUrl: null,
    dateRangeText: null,
  };
}

/** The "convocations" payload: absent is an empty list; present, an array of convocation objects. */
export function parseConvocationList(
  payload: unknown,
  isRealLiteral: RealLiteralCheck = NO_REAL_LITERALS,
): Convocation[] {
  if (payload === undefined) return [];
  if (!Array.isArray(payload)) {
    throw new ConvocationParseError('"convocations" must be an array of objects');
  }
  return payload.map((item) => parseConvocation(item, isRealLiteral));
}
