import { isOpenableLink } from './link-rules';
import type { LinkOpener } from './types';

/**
 * Opens the link in a new tab, so the app stays where it was. Without an opener the new page
 * cannot reach back into the app; the browser then tells nothing of a blocked pop-up either.
 */
export function createLinkOpener(): LinkOpener {
  return {
    async open(url) {
      if (!isOpenableLink(url)) return false;
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
