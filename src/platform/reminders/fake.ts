import type { Reminder, ReminderService } from './types';

/** Scheduled reminders in memory; the permission answer and taps are scripted by the test. */
export class FakeReminders implements ReminderService {
  /** What is scheduled now, by id. */
  readonly scheduled = new Map<string, Reminder>();
  /** The answer to the permission request. */
  allowed = true;
  permissionRequests = 0;
  initialOpened: Record<string, string> | null = null;
  private readonly listeners = new Set<(data: Record<string, string>) => void>();

  /** The scheduled reminders in time order. */
  list(): Reminder[] {
    return [...this.scheduled.values()].sort((a, b) => a.at - b.at);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.allowed;
  }

  /** The name the reminders were last scheduled under. */
  channelName: string | null = null;

  async replaceAll(reminders: readonly Reminder[], channelName: string): Promise<void> {
    this.channelName = channelName;
    this.scheduled.clear();
    for (const reminder of reminders) this.scheduled.set(reminder.id, reminder);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async getInitialOpened(): Promise<Record<string, string> | null> {
    const data = this.initialOpened;
    this.initialOpened = null;
    return data;
  }

  onOpened(listener: (data: Record<string, string>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The person taps a reminder while the app runs. */
  tap(data: Record<string, string>): void {
    for (const listener of this.listeners) listener(data);
  }
}
