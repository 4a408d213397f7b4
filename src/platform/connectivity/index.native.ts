import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

/** Connected, unless the system already knows the internet cannot be reached. */
const isOnline = (state: NetInfoState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

/** The system's network state, through NetInfo; only changes are told. */
export function createConnectivity(): Connectivity {
  return {
    onChange(listener) {
      let last: boolean | null = null;
      return NetInfo.addEventListener((state) => {
        const online = isOnline(state);
        // NetInfo tells the current state at once and repeats it for every detail that changes.
        if (last !== null && online !== last) listener(online);
        last = online;
      });
    },
  } satisfies Connectivity;
}
