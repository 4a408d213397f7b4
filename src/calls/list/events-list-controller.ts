import { failureText, TransportError } from '@/foundation/api';
import { Controller } from '@/foundation/controller';
import { offlineLineText } from '@/foundation/offline';

import type { Convocation } from '../convocation';
import { KeptCallData } from '../offline';
import { ConvocationReminders, type ReminderDeps } from '../reminders';
import { ListStatus, requireUserId, type ListDeps, type ListEffect } from './calls-list-controller';
import { LatestLoad } from './latest-load';
import { ConvocationListRequests } from './list-requests';

export interface EventsListState {
  status: ListStatus;
  /** The list of the last successful load; kept through later loads and failures. */
  events: readonly Convocation[] | null;
  message: string;
  /** "Sin conexión: datos de …" while the list is the copy kept on the device; null otherwise. */
  offlineLine: string | null;
}

/** What the Events page uses: the lists' dependencies and the device's reminders. */
export type EventsListDeps = ListDeps & ReminderDeps;

export type EventsListEvent = { type: 'LoadEvents' } | { type: 'OpenEvent'; index: number };

/** The Events page: the calls the agency convened the talent to. Only the latest load publishes. */
export class EventsListController extends Controller<EventsListState, EventsListEvent, ListEffect> {
  private readonly requests: ConvocationListRequests;
  private readonly loads = new LatestLoad();
  private readonly kept: KeptCallData;
  private readonly reminders: ConvocationReminders;

  constructor(
    private readonly deps: EventsListDeps,
    now: () => number = Date.now,
  ) {
    super({ status: ListStatus.initial, events: null, message: '', offlineLine: null });
    this.requests = ConvocationListRequests.from(deps);
    this.kept = new KeptCallData(deps, now);
    this.reminders = new ConvocationReminders(deps, now);
  }

  protected async handle(event: EventsListEvent): Promise<void> {
    switch (event.type) {
      case 'LoadEvents':
        return this.load();
      case 'OpenEvent': {
        const found = this.state.events?.[event.index];
        if (found) this.effect({ type: 'openDetail', convocation: found });
        return;
      }
    }
  }

  private async load(): Promise<void> {
    const current = this.loads.start();
    this.emit({ status: ListStatus.loading });
    try {
      const events = await this.requests.agencyCalls(requireUserId(this.deps.session));
      if (!current()) return;
      this.emit({ status: ListStatus.loaded, events, offlineLine: null });
      await this.kept.keepEvents(events);
      // Only a list fresh from the back end says who is convened; a kept copy changes nothing.
      await this.reminders.reschedule(events);
    } catch (error) {
      // Only an unreachable back end shows the kept copy: a refusal is an answer, and says why.
      const kept = error instanceof TransportError ? await this.kept.readEvents() : null;
      if (!current()) return;
      if (kept) {
        this.emit({
          status: ListStatus.loaded,
          events: kept.value,
          offlineLine: offlineLineText(kept.savedAt),
        });
      } else {
        this.emit({ status: ListStatus.failure, message: failureText(error) });
      }
    }
  }
}
