import type { GlobalErrorSources } from './types';

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesRuntime {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

function installGlobalErrorHandler(onError: (error: unknown) => void): void {
  // Replaces the default, which ends a release build on a fatal error.
  ErrorUtils.setGlobalHandler((error: unknown) => onError(error));
}

/**
 * Hermes tracks promise rejections itself; React Native turns the tracker on only in development,
 * so the app installs its own in every build.
 */
function installRejectionHandler(onRejection: (error: unknown) => void): boolean {
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  if (!hermes?.hasPromise?.() || !hermes.enablePromiseRejectionTracker) return false;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, rejection) => onRejection(rejection),
    onHandled: () => {},
  });
  return true;
}

export function createGlobalErrorSources(): GlobalErrorSources {
  return { installGlobalErrorHandler, installRejectionHandler } satisfies GlobalErrorSources;
}
