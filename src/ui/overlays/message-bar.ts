import { overlayStore } from './overlay-store';
import type { MessageBarOptions } from './overlay-types';

export type { MessageBarOptions } from './overlay-types';

/** How long a bar stays when nobody swipes it away. */
export const MESSAGE_BAR_DURATION_MS = 3000;

/** Shows a bar at the bottom for 3 s, dismissible by swiping. Bars queue: one shows at a time. */
export function showMessageBar(options: MessageBarOptions): void {
  overlayStore.add({ kind: 'bar', options });
}
