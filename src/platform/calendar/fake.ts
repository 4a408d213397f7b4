/*
 * Stands in for the calendar service in memory. A set failure is thrown first, then a refused
 * permission returns denied, and neither records the request.
 */
import { CalendarOutcome, type CalendarSaveRequest, type CalendarService } from './types';

/** Keeps entries by key, as the device calendar does; `allowed = false` refuses the permission. */
export class FakeCalendar implements CalendarService {
  readonly saves: CalendarSaveRequest[] = [];
  readonly entries = new Map<string, CalendarSaveRequest['entries'][number]>();
  allowed = true;
  failure: Error | null = null;

  async save(request: CalendarSaveRequest): Promise<CalendarOutcome> {
    if (this.failure) throw this.failure;
    if (!this.allowed) return CalendarOutcome.denied;
    this.saves.push(request);
    // Looked up before the loop stores anything; afterwards every key would be present and a first
    // save would report updated.
    const known = request.entries.some((e) => this.entries.has(e.key));
    for (const entry of request.entries) this.entries.set(entry.key, entry);
    return known ? CalendarOutcome.updated : CalendarOutcome.added;
  }
}
