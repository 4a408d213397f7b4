import type { ProcessExit } from './types';

/**
 * A page cannot end its browser. The closest honest form: close the tab when the browser allows
 * it (a tab the app opened itself), otherwise replace the app with an empty page, so nothing of
 * it stays on screen or running; the browser's back button would start it afresh.
 */
export function createProcessExit(): ProcessExit {
  return {
    exit() {
      window.close();
      window.location.replace('about:blank');
      return true;
    },
  };
}
