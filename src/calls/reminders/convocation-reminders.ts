import type { ReminderService } from '@/platform/reminders/types';
import { lookup } from '@/foundation/texts';

import type { LocalClock } from '../attendance/attendance-rule';
import type { Convocation } from '../convocation';
import { reminderSchedule } from './reminder-schedule';

export interface ReminderDeps {
  platform: { reminders: ReminderService };
}

/**
 * Keeps the device's reminders in step with the calls the talent is convened to. The permission is
 * asked the first time there is something to remind, not before; a refusal schedules nothing.
 * Reminders are a help: a failure of the device's service is swallowed, never shown.
 */
export class ConvocationReminders {
  private allowed: boolean | null = null;

  constructor(
    private readonly deps: ReminderDeps,
    private readonly now: () => number = Date.now,
    private readonly clock?: LocalClock,
  ) {}

  /** Schedules the reminders of these convened calls, and cancels those of any other call. */
  async reschedule(convened: readonly Convocation[]): Promise<void> {
    const { reminders } = this.deps.platform;
    try {
      const schedule = reminderSchedule(convened, this.now(), this.clock);
      if (schedule.length > 0 && this.allowed === null) {
        this.allowed = await reminders.requestPermission();
      }
      await reminders.replaceAll(
        schedule.length > 0 && this.allowed === true ? schedule : [],
        lookup('reminders_channel'),
      );
    } catch {
      // The device would not take them; the calls are still on the Events page.
    }
  }
}
