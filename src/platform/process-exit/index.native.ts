import { BackHandler, Platform } from 'react-native';

import type { ProcessExit } from './types';

/**
 * Android ends the app. iOS offers apps no way to end themselves (the system would treat it as a
 * crash), so there the call does nothing and the user leaves with the home gesture.
 */
export function createProcessExit(): ProcessExit {
  return {
    exit() {
      if (Platform.OS === 'android') BackHandler.exitApp();
    },
  };
}
