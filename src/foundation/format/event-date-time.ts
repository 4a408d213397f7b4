/**
 * An event's date and time as the back end wrote it: the venue's wall-clock fields. A "Z" or a
 * numeric offset is accepted and kept, but the fields are never converted, so "22:00-05:00" stays
 * 22:00 on its own day (the talent needs the time at the venue, not in UTC).
 */
export interface EventDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** "Z", "+hh:mm" and the like as written, or null for a local time. */
  readonly offset: string | null;
}

/** The device's wall-clock reading of an instant (ms since the epoch). */
export function localDateTime(at: number): EventDateTime {
  const d = new Date(at);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    offset: null,
  };
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads "yyyy-MM-dd", optionally "T" or " " and "HH:mm[:ss[.fff]]", optionally "Z" or an offset. */
export function parseEventDateTime(text: string): EventDateTime | null {
  const m = PATTERN.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, offset] = m;
  if (h === undefined && offset !== undefined) return null;
  const value: EventDateTime = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    offset: offset ?? null,
  };
  if (value.month < 1 || value.month > 12) return null;
  if (value.day < 1 || value.day > daysInMonth(value.year, value.month)) return null;
  if (value.hour > 23 || value.minute > 59 || value.second > 59) return null;
  if (offset !== undefined && offset !== 'Z') {
    const hours = Number(offset.slice(1, 3));
    const minutes = offset.length > 3 ? Number(offset.slice(-2)) : 0;
    if (hours > 23 || minutes > 59) return null;
  }
  return value;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

const MONTH_OFFSETS = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

/** 0 Sunday to 6 Saturday, of the date as written (Gregorian calendar). */
export function weekdayOf(value: EventDateTime): number {
  const year = value.month < 3 ? value.year - 1 : value.year;
  const days =
    year +
    Math.floor(year / 4) -
    Math.floor(year / 100) +
    Math.floor(year / 400) +
    MONTH_OFFSETS[value.month - 1] +
    value.day;
  return ((days % 7) + 7) % 7;
}
