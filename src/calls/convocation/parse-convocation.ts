import { MalformedReplyError } from '@/foundation/api';

import type { Convocation, TalentsGenderEntry } from './convocation';
import { parseEventDateTime, type EventDateTime } from './event-date-time';
import type { JsonDocument } from './strict-json';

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

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class RecordReader {
  constructor(
    private readonly json: Record<string, unknown>,
    private readonly isReal: RealLiteralCheck,
    private readonly what: string,
  ) {}

  private fail(key: string, rule: string): never {
    throw new ConvocationParseError(`${this.what}: "${key}" ${rule}`);
  }

  private has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  textOrNull(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'must be a text');
    return value;
  }

  text(key: string): string {
    if (!this.has(key)) this.fail(key, 'is required');
    return this.textOrNull(key)!;
  }

  /** An integer literal: 42 passes, 42.0 and 4.2e1 do not. */
  integerOrNull(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value) || this.isReal(this.json, key)) {
      this.fail(key, 'must be an integer');
    }
    return value;
  }

  integer(key: string): number {
    if (!this.has(key)) this.fail(key, 'is required');
    return this.integerOrNull(key)!;
  }

  numberOrNull(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') this.fail(key, 'must be a number');
    return value;
  }

  dateTime(key: string): EventDateTime {
    const parsed = parseEventDateTime(this.text(key));
    if (!parsed) this.fail(key, 'must be an ISO 8601 date-time');
    return parsed;
  }

  check(key: string, kind: Kind): void {
    if (kind === 'text') this.textOrNull(key);
    else if (kind === 'integer') this.integerOrNull(key);
    else this.numberOrNull(key);
  }

  /** Absent: empty; present, it must be an array of objects. */
  objectArray(key: string): Record<string, unknown>[] {
    if (!(key in this.json) || this.json[key] === undefined) return [];
    const value = this.json[key];
    if (!Array.isArray(value) || !value.every(isJsonObject)) {
      this.fail(key, 'must be an array of objects');
    }
    return value;
  }
}

/** Reads one convocation object strictly; throws ConvocationParseError. */
export function parseConvocation(
  json: unknown,
  isRealLiteral: RealLiteralCheck = NO_REAL_LITERALS,
): Convocation {
  if (!isJsonObject(json)) throw new ConvocationParseError('A convocation must be an object');
  const r = new RecordReader(json, isRealLiteral, 'convocation');
  const id = r.text('id');
  r.text('event_id');
  for (const [key, kind] of VALIDATED_ONLY) r.check(key, kind);
  const talentsGender = r.objectArray('talents_gender').map((entry): TalentsGenderEntry => {
    const e = new RecordReader(entry, isRealLiteral, 'talents_gender entry');
    return { gender: e.integerOrNull('gender') ?? 0, quantity: e.integerOrNull('quantity') ?? 0 };
  });
  return {
    id,
    aplication_agency_state: r.integerOrNull('aplication_agency_state'),
    aplication_talent_state: r.integerOrNull('aplication_talent_state'),
    state_id: r.integer('state_id'),
    name: r.text('name'),
    start_date: r.text('start_date'),
    end_date: r.text('end_date'),
    start: r.dateTime('start_date'),
    end: r.dateTime('end_date'),
    observations: r.textOrNull('observations'),
    logo_event: r.textOrNull('logo_event'),
    name_place: r.text('name_place'),
    address: r.text('address'),
    quotation_code: r.textOrNull('quotation_code'),
    talents_gender: talentsGender,
    convocatory_profile: r.textOrNull('convocatory_profile'),
    convotary_budget: r.numberOrNull('convotary_budget'),
    total_days_convocatory: r.integerOrNull('total_days_convocatory') ?? 0,
    agency_id: r.textOrNull('agency_id'),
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
