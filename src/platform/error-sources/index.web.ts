/*
 * Turns window's error and unhandledrejection events into callback calls, cancelling the browser's
 * own reporting of each. Every install adds another listener and none is removed, so installing
 * twice reports the same failure twice.
 */
import type { GlobalErrorSources } from './types';

function installGlobalErrorHandler(onError: (error: unknown) => void): void {
  window.addEventListener('error', (event: ErrorEvent) => {
    // Handled here: the browser does not print it as well.
    event.preventDefault();
    // A null or undefined `error` falls back to the message, so the callback still gets an Error.
    onError(event.error ?? new Error(event.message));
  });
}

function installRejectionHandler(onRejection: (error: unknown) => void): boolean {
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    onRejection(event.reason);
  });
  return true;
}

export function createGlobalErrorSources(): GlobalErrorSources {
  return { installGlobalErrorHandler, installRejectionHandler } satisfies GlobalErrorSources;
}
