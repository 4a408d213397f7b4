import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootParamList } from '@/foundation/navigation';

interface StateLike {
  index?: number;
  routes: readonly { name: string }[];
}

/** The address of the screen on top: its route name ("/login"), or "/name" for unnamed screens. */
export function pathOfState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  return route.name.startsWith('/') ? route.name : `/${route.name}`;
}

/**
 * On the web the address follows the screen on top and the browser's back button closes it. An
 * address is never turned into screens, though: every run begins at the splash, which decides
 * where to go, whatever address was loaded. Native builds take no links.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state as StateLike),
};
