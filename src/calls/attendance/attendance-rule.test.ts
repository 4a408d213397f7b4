/*
 * Checks which evidence photo, a check-in or a check-out, is due at a given moment of a call, and
 * how a call's dates unfold into separate shifts. The helpers turn short written times into
 * instants and build photos and calls; the sample calls below them are shared by the table of
 * cases. The same clock that converts the expected times is also handed to the rule, so both sides
 * agree on what a written hour means. The first suite covers the decision, the second the shifts
 * it rests on.
 */
import {
  attendanceDue,
  AttendanceDue,
  EvidenceType,
  workShifts,
  type EvidencePhoto,
  type LocalClock,
} from './attendance-rule';

// The device runs at UTC-5 in every case, whatever zone the test machine has.
const bogota: LocalClock = (f) =>
  Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) + 5 * 3_600_000;

/** A device-clock moment "yyyy-MM-dd HH:mm". */
function at(text: string): number {
  // Both halves must be present: without a time after the space, the split of the time throws.
  const [date, time] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  // The month stays 1-based here because the clock subtracts one for Date.UTC. For example,
  // "2026-03-05 07:00" becomes 12:00 UTC on that day.
  return bogota({ year, month, day, hour, minute, second: 0 });
}

const checkIn = (text: string): EvidencePhoto => ({
  type: EvidenceType.checkIn,
  takenAt: at(text),
});
const checkOut = (text: string): EvidencePhoto => ({
  type: EvidenceType.checkOut,
  takenAt: at(text),
});

/**
 * The day count defaults to 1, so a call that spans several days has to pass its own; 0 stands for
 * a call without a count.
 */
const call = (start_date: string, end_date: string, total_days_convocatory = 1) => ({
  start_date,
  end_date,
  total_days_convocatory,
});

/**
 * Short names keep the table's rows readable; LINKS is the outcome where no photo is due.
 */
const { checkIn: IN, checkOut: OUT, none: LINKS } = AttendanceDue;

/**
 * Its window runs from 07:00, an hour before the start, to 20:00, three hours after the end. A
 * first check-in is due only before 17:00, while a check-out stays due until the window closes.
 */
const day = call('2026-03-05 08:00:00', '2026-03-05 17:00:00');
/**
 * The end hour is earlier than the start hour, so the shift crosses midnight and its window runs
 * from 21:00 to 07:00 the next day.
 */
const night = call('2026-03-05 22:00:00', '2026-03-06 04:00:00');
/**
 * The dates give the daily hours as well as the span: three shifts from 08:00 to 17:00, not one of
 * 57 hours.
 */
const threeDays = call('2026-03-05 08:00:00', '2026-03-07 17:00:00', 3);
/**
 * With a count of 0 the end date alone limits the days, so March 7 still has a shift and March 8
 * has none.
 */
const openEnded = call('2026-03-05 08:00:00', '2026-03-07 17:00:00', 0);
// 08:00 to 06:00 the next day: the first window (to 09:00) would overlap the second's (from 07:00).
const longShifts = call('2026-03-05 08:00:00', '2026-03-07 06:00:00', 2);
/**
 * 08:00 at -03:00 is 11:00 UTC, which the test clock reads as 06:00, so the window opens at 05:00.
 */
const withOffset = call('2026-03-05T08:00:00-03:00', '2026-03-05T17:00:00-03:00');

describe('attendanceDue', () => {
  // A row holds its name, the call, the photos, the present moment and the expected outcome. An
  // empty photo list means that no evidence exists and can make a check-in due; null means that it
  // could not be read, and nothing is asked for. Edges come in pairs around the limit, such as
  // 19:59 and 20:00, which shows that the closing minute is already outside.
  it.each([
    ['shift today, an hour and a minute before it', day, [], '2026-03-05 06:59', LINKS],
    ['shift today, window opens 1 h before the start', day, [], '2026-03-05 07:00', IN],
    ['shift today, under way, no evidence', day, [], '2026-03-05 12:00', IN],
    ['no late check-in after the shift ends', day, [], '2026-03-05 17:00', LINKS],
    ['checked in', day, [checkIn('2026-03-05 08:05')], '2026-03-05 12:00', OUT],
    [
      'checked in, 3 h after the end less a minute',
      day,
      [checkIn('2026-03-05 08:05')],
      '2026-03-05 19:59',
      OUT,
    ],
    [
      'checked in, window closes 3 h after the end',
      day,
      [checkIn('2026-03-05 08:05')],
      '2026-03-05 20:00',
      LINKS,
    ],
    [
      'checked in and out',
      day,
      [checkIn('2026-03-05 08:05'), checkOut('2026-03-05 17:02')],
      '2026-03-05 17:30',
      LINKS,
    ],
    [
      'a check-out older than the check-in does not count',
      day,
      [checkOut('2026-03-05 07:30'), checkIn('2026-03-05 08:05')],
      '2026-03-05 12:00',
      OUT,
    ],
    [
      'check-in stamped 14 min before the window opens',
      day,
      [checkIn('2026-03-05 06:46')],
      '2026-03-05 07:10',
      OUT,
    ],
    [
      'check-in stamped 16 min before the window opens',
      day,
      [checkIn('2026-03-05 06:44')],
      '2026-03-05 07:10',
      IN,
    ],
    [
      "a check-out sent from here, dated by a slow phone before the back end's check-in stamp",
      day,
      [checkIn('2026-03-05 08:05'), { ...checkOut('2026-03-05 07:55'), own: true }],
      '2026-03-05 12:00',
      LINKS,
    ],
    [
      'two photos of one clock compare as they are',
      day,
      [
        { ...checkIn('2026-03-05 08:05'), own: true },
        { ...checkOut('2026-03-05 07:55'), own: true },
      ],
      '2026-03-05 12:00',
      OUT,
    ],
    ['shift tomorrow', day, [], '2026-03-04 12:00', LINKS],
    ['shift yesterday, checked in', day, [checkIn('2026-03-05 08:05')], '2026-03-06 12:00', LINKS],
    ['night shift, after midnight', night, [], '2026-03-06 02:00', IN],
    [
      'night shift, checked in, 3 h after its end less a minute',
      night,
      [checkIn('2026-03-05 22:10')],
      '2026-03-06 06:59',
      OUT,
    ],
    ['night shift, window closed', night, [checkIn('2026-03-05 22:10')], '2026-03-06 07:00', LINKS],
    [
      'three days, second day: the first day check-in is not this one',
      threeDays,
      [checkIn('2026-03-05 08:05'), checkOut('2026-03-05 17:00')],
      '2026-03-06 12:00',
      IN,
    ],
    [
      'three days, third day, checked in',
      threeDays,
      [checkIn('2026-03-07 07:55')],
      '2026-03-07 12:00',
      OUT,
    ],
    ['three days, a fourth day is no work day', threeDays, [], '2026-03-08 12:00', LINKS],
    [
      'three days but the end date on the second',
      call('2026-03-05 08:00:00', '2026-03-06 17:00:00', 3),
      [],
      '2026-03-07 12:00',
      LINKS,
    ],
    ['no day count: every day up to the end date', openEnded, [], '2026-03-07 12:00', IN],
    ['no day count: nothing after the end date', openEnded, [], '2026-03-08 12:00', LINKS],
    [
      'no day count and an end before the first shift ends: the first day',
      call('2026-03-05 08:00:00', '2026-03-05 12:00:00', 0),
      [],
      '2026-03-05 09:00',
      IN,
    ],
    [
      'overlapping windows: the first still open before the second opens',
      longShifts,
      [checkIn('2026-03-05 08:05')],
      '2026-03-06 06:59',
      OUT,
    ],
    [
      'overlapping windows: cut where the second opens',
      longShifts,
      [checkIn('2026-03-05 08:05')],
      '2026-03-06 07:00',
      IN,
    ],
    [
      'offset of the venue fixes the instant (08:00-03:00 is 06:00 here)',
      withOffset,
      [],
      '2026-03-05 05:00',
      IN,
    ],
    ['offset of the venue: before its window', withOffset, [], '2026-03-05 04:59', LINKS],
    ['no offset: the venue runs on the device clock', day, [], '2026-03-05 06:30', LINKS],
    [
      '"Z" is the device clock too',
      call('2026-03-05T08:00:00Z', '2026-03-05T17:00:00Z'),
      [],
      '2026-03-05 07:00',
      IN,
    ],
    [
      'end date read in the zone of the start',
      call('2026-03-05T08:00:00-05:00', '2026-03-05T17:00:00Z'),
      [checkIn('2026-03-05 08:00')],
      '2026-03-05 19:30',
      OUT,
    ],
    ['no time of day: no shift', call('2026-03-05', '2026-03-05'), [], '2026-03-05 12:00', LINKS],
    ['evidence could not be read', day, null, '2026-03-05 12:00', LINKS],
  ] as const)('%s', (_name, c, photos, now, expected) => {
    // The rule gets the present moment and the clock as arguments, so the outcome does not depend
    // on when or where the tests run.
    expect(attendanceDue(c, photos, at(now), bogota)).toBe(expected);
  });
});

describe('workShifts', () => {
  it('gives one shift per day of a night-shift call, each ending the next morning', () => {
    const shifts = workShifts(call('2026-03-05 22:00:00', '2026-03-07 04:00:00', 2), bogota);
    // Comparing the whole list also fixes the number and order of the shifts. The second one ends
    // exactly at the call's end date and must still be kept.
    expect(shifts).toEqual([
      { start: at('2026-03-05 22:00'), end: at('2026-03-06 04:00') },
      { start: at('2026-03-06 22:00'), end: at('2026-03-07 04:00') },
    ]);
  });

  // An offset places the shift at that instant; "Z" is taken as the venue's wall clock, like none.
  it.each([
    ['-03:30', '2026-03-05 06:30', '2026-03-05 15:30'],
    ['+05:30', '2026-03-04 21:30', '2026-03-05 06:30'],
    ['-05', '2026-03-05 08:00', '2026-03-05 17:00'],
    ['+0100', '2026-03-05 02:00', '2026-03-05 11:00'],
    ['Z', '2026-03-05 08:00', '2026-03-05 17:00'],
  ])('places a shift written with the offset %s', (offset, start, end) => {
    // Start and end carry the same offset, so the shift moves as a block and stays nine hours
    // long. With +05:30, 08:00 is 02:30 UTC, which is 21:30 on the day before by the test clock.
    const written = call(`2026-03-05T08:00:00${offset}`, `2026-03-05T17:00:00${offset}`);
    expect(workShifts(written, bogota)).toEqual([{ start: at(start), end: at(end) }]);
  });

  it('keeps the written times across a month end', () => {
    const shifts = workShifts(call('2026-02-28 09:00:00', '2026-03-01 13:00:00', 2), bogota);
    // 2026 is not a leap year, so the day after February 28 is March 1; a day number merely raised
    // to 29 has to roll over into the next month.
    expect(shifts.map((s) => s.start)).toEqual([at('2026-02-28 09:00'), at('2026-03-01 09:00')]);
  });
});
