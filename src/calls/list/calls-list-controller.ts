import { failureText, TransportError, UserFacingError } from '@/foundation/api';
import { Controller } from '@/foundation/controller';
import { offlineLineText } from '@/foundation/offline';
import { DEFAULT_CITY_ID, SessionKeys, type SessionStore } from '@/foundation/session';
import { lookup } from '@/foundation/texts';
import type { KeyValueStorage } from '@/platform/storage/types';

import type { Convocation } from '../convocation';
import { KeptCallData } from '../offline';
import { findByReference, sortIntoTabs, type CallTabs } from './call-tabs';
import { LatestLoad } from './latest-load';
import { ConvocationListRequests, type ListRequestDeps } from './list-requests';

export enum ListStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failure = 'failure',
}

/** A list page's one-shot effect: the talent chose a call, and its detail opens. */
export type ListEffect = { type: 'openDetail'; convocation: Convocation };

export interface CallsListState {
  status: ListStatus;
  /** The lists of the last successful load; kept through later loads and failures. */
  tabs: CallTabs | null;
  /** Why the last load failed. */
  message: string;
  /** "Sin conexión: datos de …" while the tabs are the copy kept on the device; null otherwise. */
  offlineLine: string | null;
}

export type CallsListEvent = { type: 'LoadCalls' } | { type: 'OpenCall'; reference: string };

/** What the list controllers use of the app's dependencies. */
export interface ListDeps extends ListRequestDeps {
  session: Pick<SessionStore, 'getText' | 'getInt'>;
  platform: { storage: KeyValueStorage };
}

/** Reads the talent's user id, which every list request needs. */
export function requireUserId(session: Pick<SessionStore, 'getText'>): string {
  const userId = session.getText(SessionKeys.userId);
  if (userId === null) throw new UserFacingError(lookup('user_not_found'));
  return userId;
}

/**
 * The Calls page: loads the city's calls, then the talent's answered calls, and sorts them into the
 * five tabs. Only the latest load publishes: one that was overtaken by a newer load (after a
 * residence change, say) is dropped, so an older city's calls never replace the newer ones.
 */
export class CallsListController extends Controller<CallsListState, CallsListEvent, ListEffect> {
  private readonly requests: ConvocationListRequests;
  private readonly loads = new LatestLoad();
  private readonly kept: KeptCallData;

  constructor(
    private readonly deps: ListDeps,
    now: () => number = Date.now,
  ) {
    super({ status: ListStatus.initial, tabs: null, message: '', offlineLine: null });
    this.requests = ConvocationListRequests.from(deps);
    this.kept = new KeptCallData(deps, now);
  }

  protected async handle(event: CallsListEvent): Promise<void> {
    switch (event.type) {
      case 'LoadCalls':
        return this.load();
      case 'OpenCall': {
        const found = this.state.tabs ? findByReference(this.state.tabs, event.reference) : null;
        if (found) this.effect({ type: 'openDetail', convocation: found });
        return;
      }
    }
  }

  private async load(): Promise<void> {
    const current = this.loads.start();
    this.emit({ status: ListStatus.loading });
    try {
      const { session } = this.deps;
      requireUserId(session); // without a talent there is nothing to ask for
      const cityId = session.getInt(SessionKeys.cityId) ?? DEFAULT_CITY_ID;
      const all = await this.requests.allCalls(cityId);
      if (!current()) return;
      const talent = await this.requests.talentCalls(requireUserId(session));
      if (!current()) return;
      this.emit({ status: ListStatus.loaded, tabs: sortIntoTabs(all, talent), offlineLine: null });
      await this.kept.keepCalls({ all, talent });
    } catch (error) {
      // Only an unreachable back end shows the kept copy: a refusal is an answer, and says why.
      const kept = error instanceof TransportError ? await this.kept.readCalls() : null;
      if (!current()) return;
      if (kept) {
        this.emit({
          status: ListStatus.loaded,
          tabs: sortIntoTabs(kept.value.all, kept.value.talent),
          offlineLine: offlineLineText(kept.savedAt),
        });
      } else {
        this.emit({ status: ListStatus.failure, message: failureText(error) });
      }
    }
  }
}
