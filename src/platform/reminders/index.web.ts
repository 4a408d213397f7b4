import type { ReminderService } from './types';

/** Browsers get no reminders: nothing is scheduled, nothing is asked. */
export function createReminders(): ReminderService {
  return {
    requestPermission: async () => false,
    replaceAll: async () => undefined,
    cancelAll: async () => undefined,
    getInitialOpened: async () => null,
    onOpened: () => () => undefined,
  } satisfies ReminderService;
}
