/*
 * Turns an untyped JSON value into a TalentProfile, or throws ProfileParseError at the first value
 * that breaks a rule, so no partial profile is ever returned. The root object is wrapped in a
 * Reader, which hands out further Readers for nested objects and list entries; each names its own
 * place in failures and passes on the same literal check. Null and an absent key count as the same
 * thing, and the reading method chosen for a field decides whether that means null, a default or a
 * failure.
 */
import { MalformedReplyError } from '@/foundation/api';
import { parseEventDateTime } from '@/foundation/format';
import type { JsonDocument } from '@/foundation/json';

import {
  CONTACT_KEYS,
  MEASUREMENT_KEYS,
  type CalendarDate,
  type EducationEntry,
  type ExperienceEntry,
  type LanguageEntry,
  type SkillEntry,
  type TalentContact,
  type TalentPersonalData,
  type TalentProfile,
} from './talent-profile';

/** The profile breaks a kind rule: the whole reply is unreadable. */
export class ProfileParseError extends MalformedReplyError {
  override name = 'ProfileParseError';
}

type Json = Record<string, unknown>;
type RealLiteralCheck = JsonDocument['isRealLiteral'];
/**
 * Used when the caller has only the parsed value and not its text; 42.0 then passes as the integer
 * 42.
 */
const NO_REAL_LITERALS: RealLiteralCheck = () => false;

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out. Without the array
 * test an empty array would pass as an object whose keys are all absent.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the keys of one JSON object by their kind, naming the object in its failures. */
class Reader {
  constructor(
    private readonly json: Json,
    private readonly what: string,
    private readonly isReal: RealLiteralCheck,
  ) {}

  /**
   * The return type never lets a call stand on the right of ?? and narrows the value after an if,
   * so the readers need no casts. A message reads like: experiences[0]: "id" must be a text.
   */
  fail(key: string, rule: string): never {
    throw new ProfileParseError(`${this.what}: "${key}" ${rule}`);
  }

  /**
   * Folds null into undefined, so the methods built on it have one case of "nothing there" to
   * test.
   */
  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  /**
   * Only a missing value fails: ?? lets the empty text through, so a required text may still be
   * "".
   */
  text(key: string): string {
    return this.textOrNull(key) ?? this.fail(key, 'is required');
  }

  textOrNull(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') this.fail(key, 'must be a text');
    return value;
  }

  /** An integer literal: 42 passes, 42.0 and 4.2e1 do not. */
  integerOrNull(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    // The literal check is needed besides isSafeInteger because 42.0 is already the number 42
    // here. Integers beyond 2^53 - 1 are refused, since they may have lost digits in parsing.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || this.isReal(this.json, key)) {
      this.fail(key, 'must be an integer');
    }
    return value;
  }

  /**
   * A 0 is a valid value and is kept, because ?? replaces only null.
   */
  integer(key: string): number {
    return this.integerOrNull(key) ?? this.fail(key, 'is required');
  }

  /**
   * Takes fractions and any size, unlike integer, but no numeric text.
   */
  number(key: string): number {
    const value = this.present(key);
    if (value === undefined) this.fail(key, 'is required');
    if (typeof value !== 'number') this.fail(key, 'must be a number');
    return value;
  }

  /** A text, or an integer kept as its decimal text (document and phone numbers). */
  digitsOrNull(key: string): string | null {
    const value = this.present(key);
    // A number goes through the integer rule before it becomes text: 987 gives "987", while 98.7
    // fails.
    if (typeof value === 'number') return String(this.integerOrNull(key));
    return this.textOrNull(key);
  }

  /**
   * A measurement: a number, or a numeric text (a back end that stores what it was sent, which is
   * the typed text), so that such a store can never make the profile unreadable.
   */
  measurementOrNull(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed === '') return null;
      // The pattern covers the whole text, so a sign, an exponent or a unit such as "1.72 m" falls
      // through to the failure below. The comma has to become a point first, as Number("61,5")
      // would be NaN.
      if (/^\d+(?:[.,]\d+)?$/.test(trimmed)) return Number(trimmed.replace(',', '.'));
    }
    return this.fail(key, 'must be a number');
  }

  /** The day as written: "1994-03-07", or the date part of a date-time in its own offset. */
  dateOrNull(key: string): CalendarDate | null {
    const text = this.textOrNull(key);
    if (text === null) return null;
    // The time and offset may be present but are dropped, with no shift to another zone:
    // "1994-03-07T23:30:00Z" gives 7 March.
    const parsed = parseEventDateTime(text.trim());
    if (parsed === null) this.fail(key, 'must be an ISO 8601 date');
    return { year: parsed.year, month: parsed.month, day: parsed.day };
  }

  /**
   * An absent list is empty, but one bad element fails the whole profile instead of being skipped.
   * Entries are named by position, such as languages[0], so a failure points at the right one.
   */
  list<T>(key: string, entry: (reader: Reader) => T): T[] {
    const value = this.present(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, 'must be an array of objects');
    return value.map((element, index) => {
      if (!isObject(element)) this.fail(key, 'must be an array of objects');
      return entry(new Reader(element, `${key}[${index}]`, this.isReal));
    });
  }

  object(key: string): Reader {
    // Unlike a list, a nested object has no default: a profile without user or contact is refused.
    const value = this.json[key];
    if (value === undefined || value === null) this.fail(key, 'is required');
    if (!isObject(value)) this.fail(key, 'must be an object');
    return new Reader(value, key, this.isReal);
  }
}

function personalData(r: Reader): TalentPersonalData {
  // Checked for their kind only: the residence is kept by the session, the birth city is unused.
  r.integer('residence_city_id');
  r.integerOrNull('birth_city_id');
  // Object.fromEntries loses the key names, so the cast restores them. Looping over
  // MEASUREMENT_KEYS is what makes it true, as each key gets a value or null.
  const measurements = Object.fromEntries(
    MEASUREMENT_KEYS.map((key) => [key, r.measurementOrNull(key)]),
  ) as Record<(typeof MEASUREMENT_KEYS)[number], number | null>;
  return {
    name: r.text('name'),
    lastname: r.text('lastname'),
    email: r.text('email'),
    residence_city_name: r.text('residence_city_name'),
    residence_country_name: r.text('residence_country_name'),
    gender: r.integerOrNull('gender'),
    alias: r.textOrNull('alias'),
    photo: r.textOrNull('photo'),
    birthdate: r.dateOrNull('birthdate'),
    type_document_id: r.integerOrNull('type_document_id'),
    identification: r.digitsOrNull('identification'),
    general_description: r.textOrNull('general_description'),
    short_description: r.textOrNull('short_description'),
    hair_colour: r.textOrNull('hair_colour'),
    eye_colour: r.textOrNull('eye_colour'),
    ...measurements,
    shirt: r.textOrNull('shirt'),
    talent_state: r.integer('talent_state'),
    agency_id: r.textOrNull('agency_id'),
    observation_photo: r.textOrNull('observation_photo'),
    state_photo: r.integerOrNull('state_photo'),
  };
}

function contact(r: Reader): TalentContact {
  // Only the phone may arrive as a number; a number under any other contact key fails the profile.
  const entries = CONTACT_KEYS.map((key) => [
    key,
    key === 'phone' ? r.digitsOrNull(key) : r.textOrNull(key),
  ]);
  return Object.fromEntries(entries) as TalentContact;
}

/**
 * The id may be null for a skill only; the other three kinds of entry require theirs.
 */
const skill = (r: Reader): SkillEntry => ({ id: r.textOrNull('id'), skill_id: r.text('skill_id') });
const language = (r: Reader): LanguageEntry => ({
  id: r.text('id'),
  idiom: r.text('idiom'),
  level: r.integer('level'),
});
const experience = (r: Reader): ExperienceEntry => ({
  id: r.text('id'),
  description: r.text('description'),
  area: r.integer('area'),
});
const education = (r: Reader): EducationEntry => ({
  id: r.text('id'),
  skill_id: r.text('skill_id'),
  title: r.text('title'),
  institution: r.text('institution'),
});

/** Reads the profile strictly; throws ProfileParseError. Unknown keys are ignored. */
export function parseTalentProfile(
  json: unknown,
  isRealLiteral: RealLiteralCheck = NO_REAL_LITERALS,
): TalentProfile {
  if (!isObject(json)) throw new ProfileParseError('The profile must be an object');
  const r = new Reader(json, 'profile', isRealLiteral);
  return {
    applied: r.integer('applied'),
    selected: r.integer('selected'),
    profits: r.number('profits'),
    contact: contact(r.object('contact')),
    user: personalData(r.object('user')),
    education: r.list('education', education),
    experiences: r.list('experiences', experience),
    languages: r.list('languages', language),
    skills: r.list('skills', skill),
    photobook: r.integerOrNull('photobook') ?? 0,
    event_gallery: r.integerOrNull('event_gallery') ?? 0,
  };
}
