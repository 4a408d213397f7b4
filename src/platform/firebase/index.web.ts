import { earlyRepliesSettled } from '../http/early-replies';
import type { PlatformConfig } from '../platform-config';

/** The longest the start waits for the early requests' replies (a slow back end is the gate's). */
export const EARLY_REPLIES_WAIT_MS = 100;

/**
 * The web app uses the back end's sandbox services, which need no initialisation. The start-up
 * gate's first requests went out as the bundle began (src/shell/startup/early-gate-requests.ts);
 * here the page gets a turn to read their replies, and to draw, before the app builds its first
 * screen in one long stretch.
 */
export async function initialisePlatform(_config: PlatformConfig): Promise<void> {
  await earlyRepliesSettled(EARLY_REPLIES_WAIT_MS);
}
