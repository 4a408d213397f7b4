/*
 * Checks the wiring between the platform's error sources and the two hooks, using a fake source
 * that raises errors on demand. Errors thrown outside promises arrive as a details object with a
 * context, while rejections arrive as an error and a stack.
 */
import type { FrameworkErrorDetails } from './crash-reporter';
import { installFrameworkErrorHook, installUncaughtErrorHook } from './install-hooks';

import { FakeGlobalErrorSources } from '@/platform/error-sources/fake';

describe('error hooks over the platform error sources', () => {
  it('hands an error nothing caught to the framework-error hook, saying where it came from', () => {
    const sources = new FakeGlobalErrorSources();
    const seen: FrameworkErrorDetails[] = [];
    installFrameworkErrorHook((details) => seen.push(details), sources);
    const error = new TypeError('x is undefined');
    sources.throwUncaught(error);
    expect(seen).toEqual([
      expect.objectContaining({ exception: error, context: 'thrown outside a screen drawing' }),
    ]);
  });

  it('hands an unhandled rejection and its stack to the uncaught-error hook', () => {
    const sources = new FakeGlobalErrorSources();
    const seen: [unknown, string][] = [];
    installUncaughtErrorHook((error, stack) => {
      seen.push([error, stack]);
      return true;
    }, sources);
    const error = new Error('token report refused');
    sources.rejectUnhandled(error);
    // A rejection may carry any value; one that is not an Error has no stack, so the handler gets
    // the empty text.
    sources.rejectUnhandled('a bare text');
    expect(seen).toEqual([
      [error, error.stack],
      ['a bare text', ''],
    ]);
  });
});
