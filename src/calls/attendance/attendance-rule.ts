import { parseEventDateTime, type EventDateTime } from '@/foundation/format';

import type { Convocation } from '../convocation';

/** The photo types that prove attendance. */
export enum EvidenceType {
  checkIn = 24,
  checkOut = 25,
}

/**
 * One evidence photo of the talent that may count for the call: its type and when it was taken (ms
 * since the epoch). `own`: sent from this device for this very call, `takenAt` then by this device's
 * clock; otherwise a photo the device knows nothing of (sent from another phone), dated by the back
 * end's clock. Photos this device sent for another call are never given to the rule.
 */
export interface EvidencePhoto {
  readonly type: EvidenceType;
  readonly takenAt: number;
  readonly own?: boolean;
}

/** What a convened talent is offered right now. */
export enum AttendanceDue {
  checkIn = 'checkIn',
  checkOut = 'checkOut',
  /** Neither: the billing-account and contract links. */
  none = 'none',
}

/** One work day's shift, as instants (ms since the epoch). */
export interface Shift {
  readonly start: number;
  readonly end: number;
}

export interface AttendanceWindow {
  readonly shift: Shift;
  readonly opens: number;
  readonly closes: number;
}

/**
 * Turns a wall-clock time written without an offset (or with "Z") into an instant. The talent is at
 * the venue, so the venue's clock is the device's; tests pass a fixed zone.
 */
export type LocalClock = (fields: WallClock) => number;

export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const deviceClock: LocalClock = (f) =>
  new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second).getTime();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const OPENS_BEFORE_START = HOUR;
export const CLOSES_AFTER_END = 3 * HOUR;
/** The back end stamps the photo with its own clock, which may run ahead of or behind the phone's. */
export const CLOCK_TOLERANCE = 15 * MINUTE;
/** No call runs longer than a year; a wild day count or end date must not spin the loop. */
const MAX_DAYS = 366;

const TIME_OF_DAY = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

type CallTimes = Pick<Convocation, 'start_date' | 'end_date' | 'total_days_convocatory'>;

/** Minutes east of UTC of an offset as written, or null for none and "Z". */
function offsetMinutes(offset: string | null): number | null {
  if (offset === null || offset === 'Z') return null;
  const sign = offset.startsWith('-') ? -1 : 1;
  const hours = Number(offset.slice(1, 3));
  const minutes = offset.length > 3 ? Number(offset.slice(-2)) : 0;
  return sign * (hours * 60 + minutes);
}

/** The written date `days` later, same time of day (calendar arithmetic, no zone involved). */
function daysLater(value: WallClock, days: number, time: WallClock = value): WallClock {
  const date = new Date(Date.UTC(value.year, value.month - 1, value.day + days));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: time.hour,
    minute: time.minute,
    second: time.second,
  };
}

/**
 * The shifts of a call: one per work day, from the start's time of day to the end's (the next day
 * when the end is not after the start: a night shift). Times are read as written; an offset fixes
 * the instant, and "end_date" is read in the zone of "start_date". A date without a time of day
 * gives no shift.
 */
export function workShifts(call: CallTimes, clock: LocalClock = deviceClock): Shift[] {
  if (!TIME_OF_DAY.test(call.start_date) || !TIME_OF_DAY.test(call.end_date)) return [];
  const start = parseEventDateTime(call.start_date);
  const end = parseEventDateTime(call.end_date);
  if (start === null || end === null) return [];
  const zone = offsetMinutes(start.offset);
  const instant = (f: WallClock): number =>
    zone === null
      ? clock(f)
      : Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - zone * MINUTE;
  const lastEnd = instant(end);
  const night = secondsOfDay(end) <= secondsOfDay(start);
  const shiftOf = (k: number): Shift => ({
    start: instant(daysLater(start, k)),
    end: instant(daysLater(start, night ? k + 1 : k, end)),
  });

  const shifts: Shift[] = [];
  const days = call.total_days_convocatory;
  if (days >= 1) {
    for (let k = 0; k < Math.min(days, MAX_DAYS); k++) {
      const shift = shiftOf(k);
      if (shift.start > lastEnd) break;
      shifts.push(shift);
    }
  } else {
    shifts.push(shiftOf(0));
    for (let k = 1; k < MAX_DAYS; k++) {
      const shift = shiftOf(k);
      if (shift.end > lastEnd) break;
      shifts.push(shift);
    }
  }
  return shifts;
}

function secondsOfDay(value: EventDateTime): number {
  return value.hour * 3600 + value.minute * 60 + value.second;
}

/**
 * Each shift's window: an hour before its start to three hours after its end, cut where the next
 * shift's window opens so that no moment belongs to two shifts.
 */
export function attendanceWindows(shifts: readonly Shift[]): AttendanceWindow[] {
  return shifts.map((shift, i) => {
    const opens = shift.start - OPENS_BEFORE_START;
    const next = shifts[i + 1];
    const closes = shift.end + CLOSES_AFTER_END;
    return {
      shift,
      opens,
      closes: next === undefined ? closes : Math.min(closes, next.start - OPENS_BEFORE_START),
    };
  });
}

/**
 * A photo sent from here is dated by the clock that found the window, so it belongs to the window it
 * was sent in whatever the back end stamped; either clock may be off, hence the margin.
 */
function inWindow(window: AttendanceWindow, p: EvidencePhoto): boolean {
  return window.opens - CLOCK_TOLERANCE <= p.takenAt && p.takenAt < window.closes + CLOCK_TOLERANCE;
}

/** The latest check-in of the window, or null. */
function lastCheckIn(
  window: AttendanceWindow,
  evidence: readonly EvidencePhoto[],
): EvidencePhoto | null {
  const checkIns = evidence.filter((p) => p.type === EvidenceType.checkIn && inWindow(window, p));
  return checkIns.length === 0 ? null : checkIns.reduce((a, b) => (b.takenAt > a.takenAt ? b : a));
}

/** Two photos dated by the same clock compare as they are; across the two clocks, with the margin. */
function isCheckOutAfter(p: EvidencePhoto, checkIn: EvidencePhoto): boolean {
  return (
    p.type === EvidenceType.checkOut &&
    p.takenAt >
      checkIn.takenAt - ((p.own === true) === (checkIn.own === true) ? 0 : CLOCK_TOLERANCE)
  );
}

/** The window of the call open at `now`, if any. */
export function openWindow(
  call: CallTimes,
  now: number,
  clock: LocalClock = deviceClock,
): AttendanceWindow | undefined {
  return attendanceWindows(workShifts(call, clock)).find((w) => w.opens <= now && now < w.closes);
}

/**
 * What a talent convened to the call is offered at `now`, given their evidence photos (null when
 * they could not be read: then only the links, never a wrong button). Only the offer is decided
 * here; the back end still enforces its own rules.
 */
export function attendanceDue(
  call: CallTimes,
  evidence: readonly EvidencePhoto[] | null,
  now: number,
  clock: LocalClock = deviceClock,
): AttendanceDue {
  if (evidence === null) return AttendanceDue.none;
  const window = openWindow(call, now, clock);
  if (window === undefined) return AttendanceDue.none;
  const last = lastCheckIn(window, evidence);
  if (last === null) {
    // No late check-in once the shift is over.
    return now < window.shift.end ? AttendanceDue.checkIn : AttendanceDue.none;
  }
  const checkedOut = evidence.some((p) => isCheckOutAfter(p, last));
  return checkedOut ? AttendanceDue.none : AttendanceDue.checkOut;
}

/** When the talent checked in and out (ms since the epoch); null for what the photos do not show. */
export interface AttendanceTimes {
  readonly checkIn: number | null;
  readonly checkOut: number | null;
}

const NO_ATTENDANCE_TIMES: AttendanceTimes = Object.freeze({
  checkIn: null,
  checkOut: null,
});

/**
 * The check-in (the last one of its window, which the offer above goes by) and the first check-out
 * after it, of the shift whose window is open at `now`, or else of the latest shift the talent
 * checked in to. While a window is open only its own times count, so a day not yet checked in to
 * never shows the day before's beside its "Check-in" button. Nothing when the photos could not be
 * read.
 */
export function attendanceTimes(
  call: CallTimes,
  evidence: readonly EvidencePhoto[] | null,
  now: number,
  clock: LocalClock = deviceClock,
): AttendanceTimes {
  if (evidence === null) return NO_ATTENDANCE_TIMES;
  const opened = attendanceWindows(workShifts(call, clock)).filter((w) => w.opens <= now);
  for (const window of opened.reverse()) {
    const checkIn = lastCheckIn(window, evidence);
    if (checkIn === null && now < window.closes) return NO_ATTENDANCE_TIMES;
    if (checkIn === null) continue;
    const checkOuts = evidence.filter((p) => inWindow(window, p) && isCheckOutAfter(p, checkIn));
    const checkOut = checkOuts.length === 0 ? null : Math.min(...checkOuts.map((p) => p.takenAt));
    return { checkIn: checkIn.takenAt, checkOut };
  }
  return NO_ATTENDANCE_TIMES;
}
