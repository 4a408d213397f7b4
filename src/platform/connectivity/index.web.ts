/*
 * Turns two window events into one boolean callback whose returned function ends both
 * subscriptions.
 */
import type { Connectivity } from './types';

/** The browser's online and offline events. */
export function createConnectivity(): Connectivity {
  return {
    onChange(listener) {
      // Without a window nothing is subscribed, and the unsubscribe does nothing.
      if (typeof window === 'undefined') return () => {};
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  } satisfies Connectivity;
}
