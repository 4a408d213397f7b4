import { failureText } from '@/foundation/api';
import { Controller } from '@/foundation/controller';

import type { Convocation } from '../convocation';
import { ListStatus, requireUserId, type ListDeps, type ListEffect } from './calls-list-controller';
import { LatestLoad } from './latest-load';
import { ConvocationListRequests } from './list-requests';

export interface EventsListState {
  status: ListStatus;
  /** The list of the last successful load; kept through later loads and failures. */
  events: readonly Convocation[] | null;
  message: string;
}

export type EventsListEvent = { type: 'LoadEvents' } | { type: 'OpenEvent'; index: number };

/** The Events page: the calls the agency convened the talent to. Only the latest load publishes. */
export class EventsListController extends Controller<EventsListState, EventsListEvent, ListEffect> {
  private readonly requests: ConvocationListRequests;
  private readonly loads = new LatestLoad();

  constructor(private readonly deps: ListDeps) {
    super({ status: ListStatus.initial, events: null, message: '' });
    this.requests = ConvocationListRequests.from(deps);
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
      if (current()) this.emit({ status: ListStatus.loaded, events });
    } catch (error) {
      if (current()) this.emit({ status: ListStatus.failure, message: failureText(error) });
    }
  }
}
