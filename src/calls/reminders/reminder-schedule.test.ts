/*
 * Feeds reminderSchedule calls with set dates and a set present moment, and checks the reminders
 * that come back. The table compares ids and times; the later tests look at the texts, the cap on
 * the count and the stability of ids. No clock is passed, so shifts are worked out in the device's
 * time, which is also how the expected instants are built.
 */
import { aConvocation } from '@test/fixtures';

import { MAX_SCHEDULED_REMINDERS, reminderSchedule } from './reminder-schedule';

// Device-local instants, so the table reads the same in every time zone.
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2027, month - 1, day, hour, minute).getTime();

const call = (id: string, start: string, end: string, days: number) =>
  aConvocation({
    id,
    name: `Evento ${id}`,
    name_place: 'Centro Ágora',
    start_date: start,
    end_date: end,
    total_days_convocatory: days,
  });

const ONE_DAY = call('7', '2027-03-10 08:00:00', '2027-03-10 17:00:00', 1);
/**
 * The dates span three calendar days, but there are two night shifts, starting at 20:00 on March
 * 10 and 11. The count of days is what the texts and the ids follow.
 */
const TWO_DAYS = call('8', '2027-03-10 20:00:00', '2027-03-12 02:00:00', 2);

describe('reminderSchedule', () => {
  it.each([
    [
      'one day: the evening before at 19:00 and an hour before the shift',
      [ONE_DAY],
      at(3, 1, 12),
      [
        ['convocatoria-7-vispera', at(3, 9, 19)],
        ['convocatoria-7-dia-1', at(3, 10, 7)],
      ],
    ],
    [
      'two night shifts: one evening reminder, one before each shift',
      [TWO_DAYS],
      at(3, 1, 12),
      [
        ['convocatoria-8-vispera', at(3, 9, 19)],
        ['convocatoria-8-dia-1', at(3, 10, 19)],
        ['convocatoria-8-dia-2', at(3, 11, 19)],
      ],
    ],
    [
      'the ones already past are dropped',
      [TWO_DAYS],
      at(3, 10, 19, 30),
      [['convocatoria-8-dia-2', at(3, 11, 19)]],
    ],
    [
      'a call ended or without times of day reminds nothing',
      [ONE_DAY, call('9', '2027-03-10', '2027-03-11', 2)],
      at(3, 10, 7),
      [],
    ],
    [
      'two calls in time order, the same call once',
      [TWO_DAYS, ONE_DAY, ONE_DAY],
      at(3, 9, 20),
      [
        ['convocatoria-7-dia-1', at(3, 10, 7)],
        ['convocatoria-8-dia-1', at(3, 10, 19)],
        ['convocatoria-8-dia-2', at(3, 11, 19)],
      ],
    ],
  ])('%s', (_case, calls, now, expected) => {
    // Ids and times are compared in order, so the sorting is checked too. A reminder must lie
    // strictly after the present moment: with 07:00 on March 10 as now, the one due at exactly
    // 07:00 is dropped.
    expect(reminderSchedule(calls, now).map((r) => [r.id, r.at])).toEqual(expected);
  });

  it('names the call and its venue, and opens the call when tapped', () => {
    const [evening, shift] = reminderSchedule([ONE_DAY], at(3, 1, 12));
    // The time is the call's start, written with a non-breaking space inside "a. m.", so an
    // ordinary space here would not match.
    expect(evening).toMatchObject({
      title: 'Evento 7',
      body: 'Mañana a las 8:00 a.\u00a0m. · Centro Ágora',
      data: { type: 'convocation', id: '7' },
    });
    expect(shift.body).toBe('En una hora, a las 8:00 a.\u00a0m. · Centro Ágora');
  });

  it('tells the days of a two-day call apart', () => {
    const [evening, first, second] = reminderSchedule([TWO_DAYS], at(3, 1, 12));
    expect(evening.body).toBe('Mañana a las 8:00 p.\u00a0m. · Centro Ágora');
    // With more than one shift the text gives the day's number instead of the time; a one-day call
    // gets the time.
    expect(first.body).toBe('En una hora, día 1 de 2 · Centro Ágora');
    expect(second.body).toBe('En una hora, día 2 de 2 · Centro Ágora');
  });

  it(`keeps only the next ${MAX_SCHEDULED_REMINDERS}`, () => {
    // Twelve one-day calls on consecutive days: 24 reminders, plus six two-day ones after: 18 more.
    const calls = [
      ...Array.from({ length: 12 }, (_, i) =>
        call(
          `a${i}`,
          `2027-04-${String(i + 1).padStart(2, '0')} 08:00:00`,
          `2027-04-${String(i + 1).padStart(2, '0')} 12:00:00`,
          1,
        ),
      ),
      ...Array.from({ length: 6 }, (_, i) =>
        call(
          `b${i}`,
          `2027-05-${String(2 * i + 1).padStart(2, '0')} 08:00:00`,
          `2027-05-${String(2 * i + 2).padStart(2, '0')} 12:00:00`,
          2,
        ),
      ),
    ];
    const schedule = reminderSchedule(calls, at(3, 1, 12));
    // The calls yield 24 + 18 = 42 reminders, and the cut comes after sorting, so the 12 latest
    // are left out.
    expect(schedule).toHaveLength(MAX_SCHEDULED_REMINDERS);
    const times = schedule.map((r) => r.at);
    // Sorted on a copy, because sort works in place and would otherwise reorder the very list
    // under test.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // All 24 of April, then the first six of May: the earliest are the ones kept.
    expect(schedule.filter((r) => r.id.startsWith('convocatoria-a'))).toHaveLength(24);
    // After the 24, call b0 takes three places and b1 the last three: the evening of May 2, then
    // 07:00 on May 3 and on May 4.
    expect(schedule[schedule.length - 1].id).toBe('convocatoria-b1-dia-2');
  });

  it('gives a moment the same id when made again later, so a reschedule replaces it', () => {
    const first = reminderSchedule([TWO_DAYS], at(3, 1, 12));
    const later = reminderSchedule([TWO_DAYS], at(3, 9, 20));
    // At 20:00 on March 9 the evening reminder of 19:00 has passed. The two left must equal the
    // earlier ones in full, texts included, not just in their ids.
    expect(later).toEqual(first.filter((r) => r.at > at(3, 9, 20)));
  });
});
