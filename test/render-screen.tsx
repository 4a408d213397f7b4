import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakeNavigator, NavigatorCall } from './fake-navigator';
import { createTestDeps, type TestDeps, type TestDepsOptions } from './test-deps';

import { AppDepsContext } from '@/foundation/app-deps';
import { ScreenContext, type ScreenContextValue } from '@/foundation/navigation';
import { installTextCatalogue } from '@/foundation/texts';
import { OverlayHost, PaletteProvider, resetOverlays } from '@/ui';

/** A phone-sized window with no notch, so layouts that read the safe area have numbers. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderScreenOptions {
  /** Ready-made deps; otherwise built from `depsOptions`. */
  deps?: TestDeps;
  depsOptions?: TestDepsOptions;
  /** The argument the screen was opened with. */
  argument?: unknown;
}

export interface RenderedScreen extends RenderResult {
  deps: TestDeps;
  navigator: FakeNavigator;
  /** Every call the screen made to the navigator. */
  navigatorCalls: NavigatorCall[];
  /** The last result the screen set with useResultOnClose (undefined when none). */
  resultOnClose(): unknown;
}

/**
 * Renders one screen as the app would show it: texts installed, fake AppDeps, a screen context
 * holding the argument, the safe area and the overlay host (dialogs and bars are visible).
 */
export async function renderScreen(
  element: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  installTextCatalogue();
  resetOverlays();
  const deps = options.deps ?? (await createTestDeps(options.depsOptions));
  let result: unknown;
  const screen: ScreenContextValue = {
    argument: options.argument,
    setResultOnClose: (value) => {
      result = value;
    },
  };
  const rendered = render(
    <AppDepsContext.Provider value={deps}>
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <PaletteProvider setting={deps.platform.contrast}>
          <ScreenContext.Provider value={screen}>{element}</ScreenContext.Provider>
          <OverlayHost />
        </PaletteProvider>
      </SafeAreaProvider>
    </AppDepsContext.Provider>,
  );
  return {
    ...rendered,
    deps,
    navigator: deps.navigator,
    navigatorCalls: deps.navigator.calls,
    resultOnClose: () => result,
  };
}
