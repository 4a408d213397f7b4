import type { FrameworkErrorHandler, UncaughtErrorHandler } from './error-hooks';
import { frameworkErrorHook } from './error-hooks';
import { stackOf } from './error-text';
import { installGlobalErrorHandler, installRejectionHandler } from './global-error-sources';

/**
 * The framework-error hook hears the error boundaries and the platform's global handler (errors
 * thrown in touch handlers, timers and callbacks that nothing caught).
 */
export function installFrameworkErrorHook(handler: FrameworkErrorHandler): void {
  frameworkErrorHook.replace(handler);
  installGlobalErrorHandler((error) =>
    frameworkErrorHook.report({ exception: error, context: 'thrown outside a screen drawing' }),
  );
}

/** The uncaught-error hook hears every promise rejection that nothing handled. */
export function installUncaughtErrorHook(handler: UncaughtErrorHandler): void {
  installRejectionHandler((error) => {
    handler(error, stackOf(error));
  });
}
