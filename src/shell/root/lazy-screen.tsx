import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lookup } from '@/foundation/texts';
import { colors } from '@/ui/colors';
import { ErrorRetryView } from '@/ui/error-retry-view';

export type ScreenLoader = () => Promise<ComponentType>;

export type LazyScreen = (() => React.JSX.Element) & {
  /** Starts loading the screen's code now, so it is there when the screen opens. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched and evaluated when it first opens (the web export puts it in a
 * bundle of its own), so nothing behind the sign-in slows the first screen down. While it loads the
 * page stays white; a failed load (a dropped connection) says so with "Reintentar", which tries the
 * load again. Once loaded, the screen renders at once every later time.
 */
export function lazyScreen(load: ScreenLoader): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        // The next attempt asks again instead of repeating this failure.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy() {
    const [, setLoadedTick] = useState(0);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setLoadedTick((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded) {
      const Screen = loaded;
      return <Screen />;
    }
    if (failed) {
      return (
        <View style={styles.page}>
          <ErrorRetryView
            message={lookup('screen_load_failed')}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <View style={styles.page} testID="screen-loading" />;
  }
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
