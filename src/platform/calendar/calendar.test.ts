/*
 * Runs the native calendar service against an in-memory `expo-calendar` and checks both the
 * outcome it reports and the events left behind. Each save builds a new service, so what a second
 * save recognises has to come from the stored calendars and events, not from the service object.
 * The mock's calendar list and permission switch are shared by all tests and put back before each
 * one.
 */
import * as ExpoCalendar from 'expo-calendar';

import { createCalendarService } from './index.native';
import { CalendarOutcome, type CalendarEntry } from './types';

interface MockEvent {
  notes: string;
  update: (details: object) => Promise<void>;
}
interface MockCalendar {
  title: string;
  allowsModifications: boolean;
  events: MockEvent[];
  createEvent: (event: { notes: string }) => Promise<MockEvent>;
  listEvents: () => Promise<MockEvent[]>;
}

// The device calendar itself: an in-memory stand-in for the native module, keeping calendars and events.
jest.mock('expo-calendar', () => {
  const calendars: MockCalendar[] = [];
  const makeCalendar = (details: { title: string }): MockCalendar => {
    const events: MockEvent[] = [];
    const calendar: MockCalendar = {
      ...details,
      allowsModifications: true,
      events,
      createEvent: async (event) => {
        const stored: MockEvent = {
          ...event,
          // Changes the stored object in place, so an update shows in `events` without adding an
          // entry.
          update: async (changes) => {
            Object.assign(stored, changes);
          },
        };
        events.push(stored);
        return stored;
      },
      listEvents: async () => events,
    };
    calendars.push(calendar);
    return calendar;
  };
  // An object rather than a bare boolean: the permission mock reads `value` at call time, so a
  // test can flip it afterwards.
  const granted = { value: true };
  return {
    calendars,
    granted,
    requestCalendarPermissions: jest.fn(async () => ({ granted: granted.value })),
    getCalendars: jest.fn(async () => calendars),
    createCalendar: jest.fn(async (details: { title: string }) => makeCalendar(details)),
    getDefaultCalendarSync: () => ({ source: { id: 'icloud' } }),
    EntityTypes: { EVENT: 'event' },
    CalendarAccessLevel: { OWNER: 'owner' },
    SourceType: { LOCAL: 'local' },
  };
});

const device = ExpoCalendar as unknown as {
  calendars: { title: string; events: { title: string; notes: string }[] }[];
  granted: { value: boolean };
  createCalendar: jest.Mock;
};

/**
 * Month 2 is March, as `Date.UTC` counts from 0; each entry runs from 13:00 to 22:00 UTC.
 */
const entry = (day: number, title = 'Feria'): CalendarEntry => ({
  key: `convocatoria-c-1-dia-${day}`,
  title,
  location: 'Centro, Calle 1',
  notes: 'ZT-1',
  start: Date.UTC(2026, 2, day, 13),
  end: Date.UTC(2026, 2, day, 22),
});

const save = (entries: CalendarEntry[]) =>
  createCalendarService().save({ entries, file: { name: 'x.ics', text: '' } });

describe('device calendar', () => {
  beforeEach(() => {
    // Emptied in place because the mock's functions hold this same array; `mockClear` drops the
    // recorded calls but keeps the implementation.
    device.calendars.length = 0;
    device.granted.value = true;
    device.createCalendar.mockClear();
  });

  it('creates the app calendar once and updates its events on a second save', async () => {
    await expect(save([entry(5), entry(6)])).resolves.toBe(CalendarOutcome.added);
    await expect(save([entry(5, 'Feria (nuevo horario)'), entry(6)])).resolves.toBe(
      CalendarOutcome.updated,
    );

    expect(device.createCalendar).toHaveBeenCalledTimes(1);
    expect(device.createCalendar.mock.calls[0][0]).toMatchObject({
      title: 'Zembra Talents',
      sourceId: 'icloud',
    });
    const events = device.calendars[0].events;
    expect(events).toHaveLength(2);
    expect(events[0].title).toBe('Feria (nuevo horario)');
    expect(events[0].notes).toContain('convocatoria-c-1-dia-5');
  });

  // The key ending in "dia-1" is a prefix of the one ending in "dia-10", so a plain substring
  // search for day 1 would hit day 10, which is stored first here.
  it('matches a saved event by its exact reference line: day 1 never takes over day 10', async () => {
    const days = Array.from({ length: 12 }, (_, i) => entry(i + 1));
    await save(days.slice(9)); // days 10, 11 and 12 first
    await expect(save([entry(1, 'Feria día 1')])).resolves.toBe(CalendarOutcome.added);

    // This is the live array, so the last check sees the later update without fetching it again.
    const events = device.calendars[0].events;
    expect(events.map((e) => e.title)).toEqual(['Feria', 'Feria', 'Feria', 'Feria día 1']);
    await expect(save([entry(10, 'Feria día 10')])).resolves.toBe(CalendarOutcome.updated);
    expect(events.map((e) => e.title)).toEqual(['Feria día 10', 'Feria', 'Feria', 'Feria día 1']);
  });

  it('writes nothing when the calendar is not allowed', async () => {
    device.granted.value = false;
    await expect(save([entry(5)])).resolves.toBe(CalendarOutcome.denied);
    expect(device.createCalendar).not.toHaveBeenCalled();
  });
});
