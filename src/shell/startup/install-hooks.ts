import type { FrameworkErrorHandler, UncaughtErrorHandler } from './error-hooks';
import { frameworkErrorHook } from './error-hooks';
import { stackOf } from './error-text';

import { createGlobalErrorSources } from '@/platform/error-sources';
import type { GlobalErrorSources } from '@/platform/error-sources/types';

/**
 * The framework-error hook hears the error boundaries and the platform's global handler (errors
 * thrown in touch handlers, timers and callbacks that nothing caught).
 */
export function installFrameworkErrorHook(
  handler: FrameworkErrorHandler,
  sources: GlobalErrorSources = createGlobalErrorSources(),
): void {
  frameworkErrorHook.replace(handler);
  sources.installGlobalErrorHandler((error) =>
    frameworkErrorHook.report({ exception: error, context: 'thrown outside a screen drawing' }),
  );
}

/** The uncaught-error hook hears every promise rejection that nothing handled. */
export function installUncaughtErrorHook(
  handler: UncaughtErrorHandler,
  sources: GlobalErrorSources = createGlobalErrorSources(),
): void {
  sources.installRejectionHandler((error) => {
    handler(error, stackOf(error));
  });
}
