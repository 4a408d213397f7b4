/*
 * Turns the untyped lists of a back-end reply into typed catalogue and agency items, and checks
 * date texts. Both list parsers go through the same steps: the value must be an array of plain
 * objects, then each entry is read field by field. The first bad value throws MalformedReplyError,
 * so no partial list is ever returned. The error text carries the place of the fault, such as
 * "agencies"[2]."email".
 */
import type { AgencyItem, CatalogueItem } from './catalogue-types';

import { MalformedReplyError } from '@/foundation/api';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An absent key and an explicit null both give null, while an empty text is kept as it is. A
 * number or boolean throws instead of being converted.
 */
function textOrNone(entry: JsonObject, key: string, where: string): string | null {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedReplyError(`${where}."${key}" is not a text`);
  return value;
}

function requiredName(entry: JsonObject, where: string): string {
  const { name } = entry;
  if (typeof name !== 'string') throw new MalformedReplyError(`${where}."name" is not a text`);
  return name;
}

function listOfObjects(value: unknown, where: string): JsonObject[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(`${where} is not a list`);
  return value.map((entry, index) => {
    if (!isObject(entry)) throw new MalformedReplyError(`${where}[${index}] is not an object`);
    return entry;
  });
}

/** The back office writes line breaks as the two characters backslash and n. */
function withLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}

export function parseCatalogueList(value: unknown, where: string): CatalogueItem[] {
  return listOfObjects(value, where).map((entry, index) => {
    const at = `${where}[${index}]`;
    const description = textOrNone(entry, 'description', at);
    // The id is passed on unchecked, since its type may differ between entries; only an absent id
    // becomes null.
    return {
      id: entry.id === undefined ? null : entry.id,
      name: requiredName(entry, at),
      description: description === null ? null : withLineBreaks(description),
    };
  });
}

export function parseAgencyList(value: unknown): AgencyItem[] {
  return listOfObjects(value, '"agencies"').map((entry, index) => {
    const at = `"agencies"[${index}]`;
    return {
      id: textOrNone(entry, 'id', at),
      name: requiredName(entry, at),
      email: textOrNone(entry, 'email', at),
    };
  });
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-](\d{2})(?::?(\d{2}))?)?$/;

/** An ISO 8601 date and time: the date, a space or "T", then the time, optionally a zone. */
export function isDateTimeText(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  // Optional groups that did not match are undefined, so the defaults apply: "2024-05-01T10:00" is
  // checked with second 0 and zone 0:00.
  const [year, month, day, hour, minute, second = '0', zoneHour = '0', zoneMinute = '0'] =
    match.slice(1);
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  // Day 0 of the zero-based month m is the last day of the one-based month m: for 2023-02 this
  // gives 28, so 2023-02-29 is refused.
  const daysInMonth = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return (
    m >= 1 &&
    m <= 12 &&
    d >= 1 &&
    d <= daysInMonth &&
    Number(hour) <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59 &&
    Number(zoneHour) <= 23 &&
    Number(zoneMinute) <= 59
  );
}
