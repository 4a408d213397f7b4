import type { ProcessExit } from './types';

/**
 * A page cannot end its browser, and an emptied page is a dead end: the app starts afresh by
 * reloading, which runs the start-up (and its connection check) once more.
 */
export function createProcessExit(reload = () => window.location.reload()): ProcessExit {
  return {
    restarts: true,
    exit() {
      reload();
      return true;
    },
  };
}
