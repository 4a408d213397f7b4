/*
 * Exercises the web error hooks by dispatching synthetic events on window and checking what
 * reaches the installed callback.
 */
import { createGlobalErrorSources } from './index.web';

const { installGlobalErrorHandler, installRejectionHandler } = createGlobalErrorSources();

describe('web error sources', () => {
  it('hands an unhandled rejection to the hook and marks it handled', () => {
    const seen: unknown[] = [];
    expect(installRejectionHandler((error) => seen.push(error))).toBe(true);
    const reason = new Error('token report refused');
    // The handler reads only `reason`, so a plain Event carrying that field is enough. It must be
    // cancelable, or preventDefault would leave defaultPrevented false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    expect(seen).toEqual([reason]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('hands an uncaught error to the hook, or its message when it carries no error', () => {
    const seen: unknown[] = [];
    installGlobalErrorHandler((error) => seen.push(error));
    const error = new TypeError('x is undefined');
    const withError = new ErrorEvent('error', { error, cancelable: true });
    window.dispatchEvent(withError);
    // With no `error` set, the handler wraps the message in a new Error, which prints as "Error:
    // Script error.".
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    expect(seen[0]).toBe(error);
    expect(String(seen[1])).toBe('Error: Script error.');
    expect(withError.defaultPrevented).toBe(true);
  });
});
