/*
 * The router is tested alone against a fake navigator: which data opens which screen, which data
 * is ignored and which is an error. Later cases cover the wait for the start-up routing and the
 * path a failed navigation takes.
 */
import { PushDataError, PushRouter } from './push-router';

import { FakeNavigator } from '@test/fake-navigator';

describe('push router', () => {
  // The type is compared exactly, so another case, a leading slash or a trailing space opens
  // nothing, without an error. A numeric id becomes text, 57 giving "57", and the profile ignores
  // any id.
  it.each([
    [
      { type: 'convocation', id: '57' },
      [{ method: 'pushNamed', route: '/convocation', argument: '57' }],
    ],
    [
      { type: 'convocation', id: 57 },
      [{ method: 'pushNamed', route: '/convocation', argument: '57' }],
    ],
    [
      { type: 'convocation' },
      [{ method: 'pushNamed', route: '/convocation', argument: undefined }],
    ],
    [
      { type: 'profile', id: '57' },
      [{ method: 'pushNamed', route: '/profile', argument: undefined }],
    ],
    [{ type: 'profile' }, [{ method: 'pushNamed', route: '/profile', argument: undefined }]],
    [{ type: '/convocation', id: '57' }, []],
    [{ type: 'Convocation', id: '57' }, []],
    [{ type: 'convocation ' }, []],
    [{ type: '' }, []],
    [{ type: 'news' }, []],
  ])('%j opens %j', async (data, expected) => {
    const navigator = new FakeNavigator();
    await new PushRouter(navigator).route(data);
    expect(navigator.calls).toEqual(expected);
  });

  // Unlike an unknown text, a type that is missing or not a text rejects.
  it.each([[{}], [{ id: '57' }], [{ type: 7 }], [{ type: null }]])(
    'fails for %j, which names no screen, and opens nothing',
    async (data) => {
      const navigator = new FakeNavigator();
      await expect(new PushRouter(navigator).route(data)).rejects.toBeInstanceOf(PushDataError);
      expect(navigator.calls).toEqual([]);
    },
  );

  it.each([
    [true, true, ['/convocation']],
    // The start stopped on the splash: the waiting message is dropped, not kept waiting.
    [false, true, []],
    // The routing went to onboarding: nobody to open a call for.
    [true, false, []],
  ])(
    'waits for the start-up routing (placed: %s, signed in: %s), then opens %j',
    async (placed, signedIn, routes) => {
      const navigator = new FakeNavigator();
      // The promise's executor runs at once, so this placeholder is replaced before anyone calls
      // it.
      let open: (placed: boolean) => void = () => undefined;
      const ready = new Promise<boolean>((resolve) => (open = resolve));
      // Not awaited here: route cannot finish until open is called below, so awaiting it would
      // hang the test.
      const routed = new PushRouter(navigator, { ready, signedIn: () => signedIn }).route({
        type: 'convocation',
        id: '3',
      });
      await Promise.resolve();
      expect(navigator.calls).toEqual([]);
      open(placed);
      await routed;
      expect(navigator.pushedRoutes).toEqual(routes);
    },
  );

  it('hands a failed navigation to its caller', async () => {
    const failure = new Error('no navigator');
    const onNavigationFailure = jest.fn();
    const navigator = new FakeNavigator();
    navigator.pushNamed = () => Promise.reject(failure);
    // Route resolves although the push rejects, because it does not wait for the navigation; the
    // error reaches only the callback.
    await new PushRouter(navigator, { onNavigationFailure }).route({ type: 'profile' });
    await Promise.resolve();
    expect(onNavigationFailure).toHaveBeenCalledWith(failure);
  });
});
