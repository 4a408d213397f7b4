import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { useAppFonts } from './app-fonts';
import { RootScreens } from './root-screens';
import type { ScreenTable } from './root-stack';

import { AppDepsContext, type AppDeps } from '@/foundation/app-deps';
import { installTextCatalogue } from '@/foundation/texts';
import { FrameworkErrorBoundary } from '@/shell/startup/framework-error-boundary';
import { BehindOverlays } from '@/ui/overlays/behind-overlays';
import { OverlayHost } from '@/ui/overlays/overlay-host';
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
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!fontsLoaded && !fontError && !waitedEnough) return null;
  return (
    <AppDepsContext.Provider value={deps}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <PaletteProvider setting={deps.platform.contrast}>
          <BehindOverlays>
            <FrameworkErrorBoundary>
              <RootScreens screens={screens} />
            </FrameworkErrorBoundary>
          </BehindOverlays>
          <OverlayHost />
        </PaletteProvider>
      </SafeAreaProvider>
    </AppDepsContext.Provider>
  );
}
