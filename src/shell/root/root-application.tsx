import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { useAppFonts } from './app-fonts';
import { AppTheme } from './app-theme';
import { APP_SCREENS, createRootStack, type ScreenTable } from './root-stack';
import { preloadLaterScreens } from './route-table';
import { syncWebHistory } from './web-history';

import { AppDepsContext, type AppDeps } from '@/foundation/app-deps';
import { navigationRef } from '@/foundation/navigation';
import { installTextCatalogue } from '@/foundation/texts';
import { FrameworkErrorBoundary } from '@/shell/startup/framework-error-boundary';
import { BehindOverlays } from '@/ui/overlays/behind-overlays';
import { closeTopModalByBack, OverlayHost } from '@/ui/overlays/overlay-host';
import { PaletteProvider } from '@/ui/palette';

/** How long the first screen waits for the fonts before it shows with the system's. */
const FONT_WAIT_MS = 3000;

/**
 * Where the platform gives no first measurement (the web, tests), start from the window with no
 * insets rather than drawing nothing until one arrives.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const AppRootStack = createRootStack(APP_SCREENS);

export interface RootApplicationProps {
  deps: AppDeps;
  /** Other screens than the app's (tests of the root's own wiring). */
  screens?: ScreenTable;
}

/** The root of the interface: texts, fonts, theme, the one navigator and the overlays on top. */
export function RootApplication({ deps, screens }: RootApplicationProps) {
  // Before anything is drawn, so the first screen's lookups already find the Spanish texts.
  useState(() => {
    installTextCatalogue();
    return true;
  });
  const [fontsLoaded, fontError] = useAppFonts();
  const [RootStack] = useState(() => (screens ? createRootStack(screens) : AppRootStack));
  const [waitedEnough, setWaitedEnough] = useState(false);
  // The app's screens beyond the splash and the onboarding come in a bundle of their own. A signed-in
  // start opens one of them at once (and so loads it); otherwise it is fetched once the first screen
  // after the splash is up, so the talent's next tap does not wait for it, and the splash's work
  // does not share the processor with it.
  const onStateChange = useCallback(() => {
    if (screens) return;
    const route = navigationRef.getCurrentRoute()?.name;
    if (route !== undefined && route !== '/') preloadLaterScreens();
  }, [screens]);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  // On the web the browser's back button acts as Android's does: it closes an open dialog first,
  // then the top screen. Native builds take no links; their back button is the stack's own.
  useEffect(
    () =>
      Platform.OS === 'web'
        ? syncWebHistory(navigationRef, window, { onBack: closeTopModalByBack })
        : undefined,
    [],
  );

  if (!fontsLoaded && !fontError && !waitedEnough) return null;
  return (
    <AppDepsContext.Provider value={deps}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <PaletteProvider setting={deps.platform.contrast}>
          <BehindOverlays>
            <FrameworkErrorBoundary>
              <NavigationContainer
                ref={navigationRef}
                onStateChange={onStateChange}
                theme={AppTheme}
                documentTitle={{ enabled: false }}
              >
                <RootStack />
              </NavigationContainer>
            </FrameworkErrorBoundary>
          </BehindOverlays>
          <OverlayHost />
        </PaletteProvider>
      </SafeAreaProvider>
    </AppDepsContext.Provider>
  );
}
