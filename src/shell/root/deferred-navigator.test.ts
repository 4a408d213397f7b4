/*
 * Drives the deferred navigator with loads that are settled by hand, so the states between asking
 * for the real navigator and getting it can be observed. Moves go in through the deferred
 * navigator, and the fake behind it records those that reach it, in order. Each case calls setUp
 * for its own fake, load list and navigator, so no state carries over.
 */
import { createDeferredNavigator } from './deferred-navigator';

import { FakeNavigator } from '@test/fake-navigator';

function setUp() {
  const real = new FakeNavigator().willReturn('/login', 'signed in');
  // One entry per call of the loader: the length counts loads, and loads[1] is the retry's
  // attempt.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const navigator = createDeferredNavigator(
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve(real), reject: () => reject(new Error('offline')) });
      }),
  );
  return { real, loads, navigator };
}

/**
 * The zero timeout fires after pending promise callbacks, so a settled load's handlers have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferred navigator', () => {
  it('shows the splash and then the onboarding by itself, loading nothing', () => {
    const { loads, navigator } = setUp();
    expect(navigator.state()).toEqual({ kind: 'plain', screen: '/' });
    navigator.pushNamedAndClear('/onbording');
    // Dropped while the state is plain: it neither queues a move nor starts a load.
    navigator.pop();
    expect(navigator.state()).toEqual({ kind: 'plain', screen: '/onbording' });
    expect(loads).toHaveLength(0);
  });

  it('loads the navigator once at the first other move, starts it at the screen shown and makes the moves in order', async () => {
    const { real, loads, navigator } = setUp();
    const seen: string[] = [];
    navigator.subscribe(() => seen.push(navigator.state().kind));
    navigator.pushNamedAndClear('/onbording');
    const login = navigator.pushNamed('/login');
    void navigator.pushUnnamed('recovery', { email: 'a@b.co' });
    expect(navigator.state()).toEqual({ kind: 'loading', screen: '/onbording' });
    expect(loads).toHaveLength(1);

    loads[0].resolve();
    await expect(login).resolves.toBe('signed in');
    expect(navigator.state()).toEqual({ kind: 'navigator', screen: '/onbording' });
    // The clear gives 'plain', the first push 'loading', the arrival 'navigator'; the second push
    // only joins the queue and notifies nobody.
    expect(seen).toEqual(['plain', 'loading', 'navigator']);
    expect(real.calls).toEqual([
      { method: 'pushNamed', route: '/login', argument: undefined },
      { method: 'pushUnnamed', screen: 'recovery', argument: { email: 'a@b.co' } },
    ]);

    // Once the real navigator is there, even the onboarding goes through it; slice(2) skips the
    // two queued moves.
    navigator.pushNamedAndClear('/onbording');
    navigator.pop('done');
    expect(real.calls.slice(2)).toEqual([
      { method: 'pushNamedAndClear', route: '/onbording', argument: undefined },
      { method: 'pop', result: 'done' },
    ]);
    expect(loads).toHaveLength(1);
  });

  it('hands a signed-in start, with its argument, to the navigator started at the splash', async () => {
    const { real, loads, navigator } = setUp();
    navigator.pushNamedAndClear('/dashboard', { tab: 1 });
    loads[0].resolve();
    await settle();
    expect(navigator.state()).toEqual({ kind: 'navigator', screen: '/' });
    expect(real.calls).toEqual([
      { method: 'pushNamedAndClear', route: '/dashboard', argument: { tab: 1 } },
    ]);
  });

  it('says a failed load and, on retry, loads again and makes the waiting move', async () => {
    const { real, loads, navigator } = setUp();
    navigator.pushNamedAndClear('/onbording');
    void navigator.pushNamed('/login');
    // The queue is emptied only on success, so the login move outlives this failure.
    loads[0].reject();
    await settle();
    expect(navigator.state()).toEqual({ kind: 'failed', screen: '/onbording' });
    expect(real.calls).toEqual([]);

    navigator.retry();
    expect(navigator.state().kind).toBe('loading');
    loads[1].resolve();
    await settle();
    expect(real.calls).toEqual([{ method: 'pushNamed', route: '/login', argument: undefined }]);
  });
});
