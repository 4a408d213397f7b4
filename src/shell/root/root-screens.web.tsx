import { Activity, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigator, navigatedScreens } from './app-navigator.web';
import type { ScreenTable } from './root-stack';
import { APP_SCREENS, preloadLaterScreens } from './route-table';
import { signedIn } from '../splash/shell-start';
import { SplashScreen } from '../splash/splash-screen';

import { OnboardingScreen } from '@/account';
import { useAppDeps } from '@/foundation/app-deps';
import { Routes } from '@/foundation/navigation/routes';
import { lookup } from '@/foundation/texts';
import { FrameworkErrorBoundary } from '@/shell/startup/framework-error-boundary';
import { colors } from '@/ui/colors';
import { ErrorRetryView } from '@/ui/error-retry-view';

/**
 * The screens of the web: the splash and the onboarding are drawn by themselves, and the navigator
 * (with its library and the later screens, one bundle fetched on the way) takes over at the first
 * move to another screen, starting its stack at the screen shown then.
 */
export function RootScreens({ screens }: { screens?: ScreenTable }) {
  const { session } = useAppDeps();
  const state = useSyncExternalStore(
    appNavigator.subscribe,
    appNavigator.state,
    appNavigator.state,
  );
  const Navigated = state.kind === 'navigator' ? navigatedScreens() : null;
  useEffect(() => {
    if (state.kind !== 'plain') return;
    // The address of the screen shown, in the same entry, as the navigator's history sync writes it.
    window.history.replaceState(null, '', state.screen);
    // The talent's next tap opens a later screen: fetch it while the onboarding is read.
    if (state.screen !== Routes.splash) preloadLaterScreens();
  }, [state]);

  // The navigator's component is loaded once and never changes, so it keeps its state.
  // eslint-disable-next-line react-hooks/static-components
  if (Navigated) return <Navigated screens={screens ?? APP_SCREENS} initialRoute={state.screen} />;
  if (state.kind === 'failed') {
    return (
      <View style={styles.page}>
        <ErrorRetryView message={lookup('screen_load_failed')} onRetry={appNavigator.retry} />
      </View>
    );
  }
  const onSplash = state.screen === Routes.splash;
  return (
    <View style={styles.page}>
      {onSplash ? (
        <FrameworkErrorBoundary>
          <SplashScreen />
        </FrameworkErrorBoundary>
      ) : null}
      {/* With nobody signed in the onboarding follows the splash's one-second wait: it is built
          hidden during that wait (React does it when the page is idle, and runs none of its effects
          until it shows), so the move only has to reveal it. */}
      {!onSplash || !signedIn(session) ? (
        <Activity mode={onSplash ? 'hidden' : 'visible'}>{ONBOARDING}</Activity>
      ) : null}
    </View>
  );
}

/** One element for the page's life: revealing the onboarding then only commits what was built. */
const ONBOARDING = (
  <FrameworkErrorBoundary>
    <OnboardingScreen />
  </FrameworkErrorBoundary>
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
