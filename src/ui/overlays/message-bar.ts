import type { ReactNode } from 'react';

import { overlayStore } from './overlay-store';

export interface MessageBarOptions {
  message: string;
  /** 'info' is the black bar; 'error' the red one. */
  tone: 'info' | 'error';
  /** Optional leading picture (size 72 icons in the Parts). */
  icon?: ReactNode;
  /** Defaults to the text of "Event_booking". */
  title?: string;
}

/** How long a bar stays when nobody swipes it away. */
export const MESSAGE_BAR_DURATION_MS = 3000;

/** Shows a bar at the bottom for 3 s, dismissible by swiping. Bars queue: one shows at a time. */
export function showMessageBar(options: MessageBarOptions): void {
  overlayStore.add({ kind: 'bar', options });
}
