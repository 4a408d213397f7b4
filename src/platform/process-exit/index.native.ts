import { BackHandler, Platform } from 'react-native';

import type { ProcessExit } from './types';

/**
 * Android ends the app. iOS offers apps no way to end themselves (the system would treat it as a
 * crash), so there the call answers false and the caller says how to close the app by hand.
 */
export function createProcessExit(): ProcessExit {
  return {
    restarts: false,
    exit() {
      if (Platform.OS !== 'android') return false;
      BackHandler.exitApp();
      return true;
    },
  };
}
