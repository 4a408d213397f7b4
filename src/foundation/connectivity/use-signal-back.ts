import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useAppDeps } from '@/foundation/app-deps';

/**
 * Runs `onBack` when the connection comes back and when the app returns to the front: the moments
 * a screen reloads what it shows and sends what waits to be sent. The latest `onBack` is used, so
 * the caller need not keep it stable.
 */
export function useSignalBack(onBack: () => void): void {
  const deps = useAppDeps();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const stopConnectivity = deps.platform.connectivity.onChange((online) => {
      if (online) latest.current();
    });
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') latest.current();
    });
    return () => {
      stopConnectivity();
      appState.remove();
    };
  }, [deps]);
}
