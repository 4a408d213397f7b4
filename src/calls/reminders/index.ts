export { ConvocationReminders } from './convocation-reminders';
export type { ReminderDeps } from './convocation-reminders';
export { reminderSchedule, MAX_SCHEDULED_REMINDERS } from './reminder-schedule';
