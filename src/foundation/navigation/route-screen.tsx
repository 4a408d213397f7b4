import type { ComponentType, FunctionComponent } from 'react';

import type { RootNavigation } from './root-navigator';
import { ScreenContext } from './screen-context';

interface RoutedProps {
  route: { params?: object };
}

/**
 * Wraps a screen component for the root stack: the screen reads its argument and sets its result
 * through ScreenContext, never through React Navigation, so a test can render it without a stack.
 */
export function routeScreen(
  navigation: RootNavigation,
  Screen: ComponentType,
): FunctionComponent<RoutedProps> {
  function RoutedScreen({ route }: RoutedProps) {
    return (
      <ScreenContext.Provider value={navigation.screenContext(route.params)}>
        <Screen />
      </ScreenContext.Provider>
    );
  }
  RoutedScreen.displayName = `Routed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RoutedScreen;
}
