import { isRestrictedTalent } from './restricted-talent';

import { Controller } from '@/foundation/controller';
import type { SessionStore } from '@/foundation/session';

/** Positions of the navigation bar's items. */
export enum DashboardItem {
  calls = 0,
  events = 1,
  profile = 2,
}

export enum DashboardStatus {
  /** The opening check runs: no page yet, so a held talent never sees another page start. */
  opening = 'opening',
  open = 'open',
}

export interface DashboardState {
  status: DashboardStatus;
  selectedIndex: DashboardItem;
}

export type DashboardEvent =
  { type: 'DashboardOpened' } | { type: 'ItemTapped'; index: DashboardItem };

/** A restricted talent tapped a page held from them: they are told why nothing changed. */
export type DashboardEffect = { type: 'ShowLockedNotice' };

/** The item shown after a tap: a restricted talent stays on the profile. */
export function selectedAfterTap(
  restricted: boolean,
  current: DashboardItem,
  tapped: DashboardItem,
): DashboardItem {
  return !restricted || tapped === DashboardItem.profile ? tapped : current;
}

/** Which page the dashboard shows; the restriction is checked anew at every tap. */
export class DashboardController extends Controller<
  DashboardState,
  DashboardEvent,
  DashboardEffect
> {
  /**
   * `askPushPermission`: the notification prompt, asked once a signed-in talent is here (the push
   * registration asks it at most once a run).
   */
  constructor(
    private readonly session: SessionStore,
    private readonly askPushPermission: () => void = () => undefined,
  ) {
    super(
      { status: DashboardStatus.opening, selectedIndex: DashboardItem.calls },
      { distinctByValue: true },
    );
  }

  protected async handle(event: DashboardEvent): Promise<void> {
    switch (event.type) {
      case 'DashboardOpened':
        this.askPushPermission();
        this.emit({
          selectedIndex: (await this.restricted()) ? DashboardItem.profile : undefined,
          status: DashboardStatus.open,
        });
        return;
      case 'ItemTapped': {
        const restricted = await this.restricted();
        const selectedIndex = selectedAfterTap(restricted, this.state.selectedIndex, event.index);
        this.emit({ selectedIndex });
        if (selectedIndex !== event.index) this.effect({ type: 'ShowLockedNotice' });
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
