import { formatEventTime } from '@/foundation/format';
import { lookupWith } from '@/foundation/texts';
import type { Reminder } from '@/platform/reminders/types';

import { deviceClock, workShifts, type LocalClock } from '../attendance/attendance-rule';
import type { Convocation } from '../convocation';

/** iOS keeps at most 64 pending notifications; the app keeps well under that. */
export const MAX_SCHEDULED_REMINDERS = 30;
/** The evening reminder before the first work day, in the device's time. */
export const EVENING_HOUR = 19;
export const BEFORE_SHIFT_MS = 60 * 60 * 1000;

/** The 19:00 before the day (in the device's time) on which the instant falls. */
function eveningBefore(at: number): number {
  const day = new Date(at);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() - 1,
    EVENING_HOUR,
    0,
    0,
  ).getTime();
}

function remindersOf(call: Convocation, clock: LocalClock): Reminder[] {
  const shifts = workShifts(call, clock);
  if (shifts.length === 0) return [];
  const data = { type: 'convocation', id: call.id };
  const time = formatEventTime(call.start);
  const place = call.name_place;
  const reminders: Reminder[] = [
    {
      id: `convocatoria-${call.id}-vispera`,
      at: eveningBefore(shifts[0].start),
      title: call.name,
      body: lookupWith('reminder_evening', { time, place }),
      data,
    },
  ];
  shifts.forEach((shift, i) => {
    reminders.push({
      id: `convocatoria-${call.id}-dia-${i + 1}`,
      at: shift.start - BEFORE_SHIFT_MS,
      title: call.name,
      body:
        shifts.length > 1
          ? lookupWith('reminder_hour_day', { day: i + 1, days: shifts.length, place })
          : lookupWith('reminder_hour', { time, place }),
      data,
    });
  });
  return reminders;
}

/**
 * The reminders of the convened calls still to come: 19:00 the evening before the first work day,
 * and an hour before each work day's shift. Past ones are dropped; only the next
 * `MAX_SCHEDULED_REMINDERS` are kept. Ids name the call and the moment, so the same schedule
 * made again replaces the one on the device instead of adding to it.
 */
export function reminderSchedule(
  calls: readonly Convocation[],
  now: number,
  clock: LocalClock = deviceClock,
): Reminder[] {
  const seen = new Set<string>();
  const all: Reminder[] = [];
  for (const call of calls) {
    if (seen.has(call.id)) continue;
    seen.add(call.id);
    for (const reminder of remindersOf(call, clock)) if (reminder.at > now) all.push(reminder);
  }
  all.sort((a, b) => a.at - b.at || a.id.localeCompare(b.id));
  return all.slice(0, MAX_SCHEDULED_REMINDERS);
}
