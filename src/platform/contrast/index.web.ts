/*
 * Reads the contrast preference through a media query and follows its changes. Without matchMedia
 * the setting reads as false and subscribing does nothing.
 */
import type { ContrastSetting } from './types';

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** The browser's "more contrast" preference. */
export function createContrastSetting(): ContrastSetting {
  return {
    isIncreased: async () => query()?.matches ?? false,
    onChange(listener) {
      const list = query();
      if (!list) return () => {};
      const onEvent = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', onEvent);
      // Removal needs the same list and function that were registered, so both are kept in this
      // closure.
      return () => list.removeEventListener('change', onEvent);
    },
  } satisfies ContrastSetting;
}
