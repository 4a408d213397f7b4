import { openURL } from 'expo-linking';

import { isOpenableLink } from './link-rules';
import type { LinkOpener } from './types';

/** Hands the link to the system, which opens the matching app or the browser. */
export function createLinkOpener(): LinkOpener {
  return {
    async open(url) {
      if (!isOpenableLink(url)) return false;
      try {
        await openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
