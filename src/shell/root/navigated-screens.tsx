import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppTheme } from './app-theme';
import { APP_SCREENS, createRootStack, type ScreenTable } from './root-stack';
import { preloadLaterScreens } from './route-table';
import { syncWebHistory } from './web-history';

import { navigationRef } from '@/foundation/navigation';
import type { PlainScreen } from '@/shell/root/deferred-navigator';
import { closeTopModalByBack } from '@/ui/overlays/overlay-host';

const AppRootStack = createRootStack(APP_SCREENS);

export interface NavigatedScreensProps {
  /** Other screens than the app's (tests of the root's own wiring). */
  screens?: ScreenTable;
  /** The first screen of the stack (on the web, the one shown before the navigator took over). */
  initialRoute?: PlainScreen;
}

/** The one navigator of the app, in step with the browser's history on the web. */
export function NavigatedScreens({ screens, initialRoute = '/' }: NavigatedScreensProps) {
  const [RootStack] = useState(() => (screens ? createRootStack(screens) : AppRootStack));
  // The app's screens beyond the splash and the onboarding come in a bundle of their own. A signed-in
  // start opens one of them at once (and so loads it); otherwise it is fetched once the first screen
  // after the splash is up, so the talent's next tap does not wait for it, and the splash's work
  // does not share the processor with it.
  const onStateChange = useCallback(() => {
    if (screens) return;
    const route = navigationRef.getCurrentRoute()?.name;
    if (route !== undefined && route !== '/') preloadLaterScreens();
  }, [screens]);
  // On the web the browser's back button acts as Android's does: it closes an open dialog first,
  // then the top screen. Native builds take no links; their back button is the stack's own.
  useEffect(
    () =>
      Platform.OS === 'web'
        ? syncWebHistory(navigationRef, window, { onBack: closeTopModalByBack })
        : undefined,
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStateChange}
      theme={AppTheme}
      documentTitle={{ enabled: false }}
    >
      <RootStack initialRoute={initialRoute} />
    </NavigationContainer>
  );
}
