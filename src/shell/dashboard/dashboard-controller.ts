import { isRestrictedTalent } from './restricted-talent';

import { Controller } from '@/foundation/controller';
import type { SessionStore } from '@/foundation/session';

/** Positions of the navigation bar's items. */
export enum DashboardItem {
  calls = 0,
  events = 1,
  profile = 2,
}

export interface DashboardState {
  selectedIndex: DashboardItem;
  /** False until the opening check is done, so a held talent never sees another page start. */
  opened: boolean;
}

export type DashboardEvent =
  { type: 'DashboardOpened' } | { type: 'ItemTapped'; index: DashboardItem };

/** The item shown after a tap: a restricted talent stays on the profile. */
export function selectedAfterTap(
  restricted: boolean,
  current: DashboardItem,
  tapped: DashboardItem,
): DashboardItem {
  return !restricted || tapped === DashboardItem.profile ? tapped : current;
}

/** Which page the dashboard shows; the restriction is checked anew at every tap. */
export class DashboardController extends Controller<DashboardState, DashboardEvent> {
  constructor(private readonly session: SessionStore) {
    super({ selectedIndex: DashboardItem.calls, opened: false }, { distinctByValue: true });
  }

  protected async handle(event: DashboardEvent): Promise<void> {
    switch (event.type) {
      case 'DashboardOpened':
        this.emit({
          selectedIndex: (await this.restricted()) ? DashboardItem.profile : undefined,
          opened: true,
        });
        return;
      case 'ItemTapped': {
        const restricted = await this.restricted();
        this.emit({
          selectedIndex: selectedAfterTap(restricted, this.state.selectedIndex, event.index),
        });
        return;
      }
    }
  }

  private async restricted(): Promise<boolean> {
    try {
      return await isRestrictedTalent(this.session);
    } catch {
      // Only a "talent_state" of the wrong type fails the read; nothing in the app writes one.
      return false;
    }
  }
}
