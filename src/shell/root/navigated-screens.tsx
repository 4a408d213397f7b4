import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppTheme } from './app-theme';
import { createRootStack, type ScreenTable } from './root-stack';
import { syncWebHistory } from './web-history';

import { navigationRef } from '@/foundation/navigation';
import type { PlainScreen } from '@/shell/root/deferred-navigator';
import { closeTopModalByBack } from '@/ui/overlays/overlay-host';

export interface NavigatedScreensProps {
  screens: ScreenTable;
  /** Called at every move while a screen other than the splash is on top. */
  onPastSplash?: () => void;
  /** The first screen of the stack (on the web, the one shown before the navigator took over). */
  initialRoute?: PlainScreen;
}

/** The one navigator of the app, in step with the browser's history on the web. */
export function NavigatedScreens({
  screens,
  initialRoute = '/',
  onPastSplash,
}: NavigatedScreensProps) {
  const [RootStack] = useState(() => createRootStack(screens));
  const onStateChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (route !== undefined && route !== '/') onPastSplash?.();
  }, [onPastSplash]);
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
