import { PushDataError, PushRouter } from './push-router';

import type { RootNavigator } from '@/foundation/navigation';

function recordingNavigator() {
  const pushed: { route: string; argument: unknown }[] = [];
  const navigator: RootNavigator = {
    pushNamed: async (route, argument) => {
      pushed.push({ route, argument });
    },
    pushUnnamed: async () => undefined,
    pushNamedAndClear: () => undefined,
    pop: () => undefined,
  };
  return { navigator, pushed };
}

describe('push router', () => {
  it.each([
    [{ type: 'convocation', id: '57' }, [{ route: '/convocation', argument: '57' }]],
    [{ type: 'convocation' }, [{ route: '/convocation', argument: undefined }]],
    [{ type: 'profile', id: '57' }, [{ route: '/profile', argument: undefined }]],
    [{ type: 'profile' }, [{ route: '/profile', argument: undefined }]],
    [{ type: '/convocation', id: '57' }, []],
    [{ type: 'Convocation', id: '57' }, []],
    [{ type: 'convocation ' }, []],
    [{ type: '' }, []],
    [{ type: 'news' }, []],
  ])('%j opens %j', async (data, expected) => {
    const { navigator, pushed } = recordingNavigator();
    await new PushRouter(navigator).route(data);
    expect(pushed).toEqual(expected);
  });

  it.each([[{}], [{ id: '57' }], [{ type: 7 }], [{ type: null }]])(
    'fails for %j, which names no screen, and opens nothing',
    async (data) => {
      const { navigator, pushed } = recordingNavigator();
      await expect(new PushRouter(navigator).route(data)).rejects.toBeInstanceOf(PushDataError);
      expect(pushed).toEqual([]);
    },
  );

  it('waits for the start-up routing before it opens a screen', async () => {
    const { navigator, pushed } = recordingNavigator();
    let open: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const routed = new PushRouter(navigator, { ready }).route({ type: 'convocation', id: '3' });
    await Promise.resolve();
    expect(pushed).toEqual([]);
    open();
    await routed;
    expect(pushed).toEqual([{ route: '/convocation', argument: '3' }]);
  });

  it('hands a failed navigation to its caller', async () => {
    const failure = new Error('no navigator');
    const onNavigationFailure = jest.fn();
    const navigator: RootNavigator = {
      ...recordingNavigator().navigator,
      pushNamed: () => Promise.reject(failure),
    };
    await new PushRouter(navigator, { onNavigationFailure }).route({ type: 'profile' });
    await Promise.resolve();
    expect(onNavigationFailure).toHaveBeenCalledWith(failure);
  });
});
