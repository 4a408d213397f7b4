import {
  CalendarAccessLevel,
  createCalendar,
  EntityTypes,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  SourceType,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { CalendarOutcome, type CalendarEntry, type CalendarService } from './types';

const CALENDAR_TITLE = 'Zembra Talents';
const CALENDAR_COLOR = '#EFB810';
const DAY = 86_400_000;
/** Saved entries are looked up this far around the new ones, in case the call's dates moved. */
const SEARCH_MARGIN = 400 * DAY;

/**
 * The calendar of the app's own, created the first time: Android has no default calendar to write
 * to, and the talent can hide or remove the app's events in one place.
 */
async function appCalendar(): Promise<ExpoCalendar> {
  const calendars = await getCalendars(EntityTypes.EVENT);
  const own = calendars.find((c) => c.title === CALENDAR_TITLE && c.allowsModifications);
  if (own) return own;
  return createCalendar({
    title: CALENDAR_TITLE,
    name: CALENDAR_TITLE,
    color: CALENDAR_COLOR,
    entityType: EntityTypes.EVENT,
    accessLevel: CalendarAccessLevel.OWNER,
    ownerAccount: 'personal',
    ...(Platform.OS === 'ios'
      ? { sourceId: getDefaultCalendarSync().source.id }
      : { source: { isLocalAccount: true, name: CALENDAR_TITLE, type: SourceType.LOCAL } }),
  });
}

/** The entry's key goes into its notes: that is how a later save finds it again. */
const keyLine = (entry: CalendarEntry) => `Ref. ${entry.key}`;

/**
 * Whether saved notes carry exactly this entry's reference line: "…-dia-1" is a prefix of
 * "…-dia-10", so a mere search for the text would let day 1 take over another day's event.
 */
function carriesKey(notes: string | null | undefined, entry: CalendarEntry): boolean {
  const wanted = keyLine(entry);
  return (notes ?? '').split(/\r?\n/).some((line) => line.trim() === wanted);
}

export function createCalendarService(): CalendarService {
  return {
    async save({ entries }) {
      const permission = await requestCalendarPermissions();
      if (!permission.granted) return CalendarOutcome.denied;
      const calendar = await appCalendar();
      const from = Math.min(...entries.map((e) => e.start)) - SEARCH_MARGIN;
      const to = Math.max(...entries.map((e) => e.end)) + SEARCH_MARGIN;
      const saved = await calendar.listEvents(new Date(from), new Date(to));
      const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      let updated = false;
      for (const entry of entries) {
        const details = {
          title: entry.title,
          location: entry.location,
          notes: `${entry.notes}\n\n${keyLine(entry)}`,
          startDate: new Date(entry.start),
          endDate: new Date(entry.end),
          timeZone,
        };
        const before = saved.find((e) => carriesKey(e.notes, entry));
        if (before) {
          await before.update(details);
          updated = true;
        } else {
          await calendar.createEvent(details);
        }
      }
      return updated ? CalendarOutcome.updated : CalendarOutcome.added;
    },
  };
}
