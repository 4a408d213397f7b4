/*
 * Runs syncWebHistory between a real native stack and an in-memory browser, then compares the
 * screen shown with the browser's entries and position. renderApp builds both sides and joins
 * them; clearTo and open move the app, while press moves the browser. Those three end by waiting
 * on settle, because one move can set off another and the checks hold only when both sides are at
 * rest. The browser and the dialog flag are module variables that renderApp sets anew, so a test
 * must call it before using them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pathOfRoute, syncWebHistory, type BrowserWindow } from './web-history';

import {
  createRootNavigator,
  routeScreen,
  useRouteArgument,
  type RootNavigation,
  type RootParamList,
} from '@/foundation/navigation';

/**
 * A browser's session history: entries with their state and address, pushState dropping the
 * entries ahead, and traversals that land a moment later with a popstate event, as browsers do.
 */
class FakeBrowser implements BrowserWindow {
  /**
   * One entry without state, as after a fresh page load; its address differs from "/" so a test
   * can see that the loaded address is ignored.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/dashboard' }];
  position = 0;
  /** Moves through the history still under way (a browser answers go() a moment later). */
  pending = 0;
  private listeners = new Set<() => void>();

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url: string) => {
      // Cuts off what lies ahead before adding: with entries A, B, C and position 0, pushing D
      // leaves A, D and position 1.
      this.entries = [...this.entries.slice(0, this.position + 1), { state, url }];
      this.moveTo(this.position + 1);
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.entries[this.position] = { state, url };
      this.moveTo(this.position);
    },
    go: (delta: number) => {
      const target = this.position + delta;
      // A move out of range does nothing and fires no popstate, so pending must not be raised for
      // it.
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.pending += 1;
      setTimeout(() => {
        this.moveTo(target);
        // Called after moveTo, because the sync reads history.state inside its popstate listener.
        this.listeners.forEach((listener) => listener());
        // Lowered only after the listeners have run: if one of them calls go(), pending goes 1, 2,
        // 1 and settle never sees a false 0 in between.
        this.pending -= 1;
      }, 5);
    },
  };

  private moveTo(position: number) {
    this.position = position;
    this.history.state = this.entries[position]!.state;
  }
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }
  get address(): string {
    return this.entries[this.position]!.url;
  }
  get addresses(): string[] {
    return this.entries.map((entry) => entry.url);
  }
  /** The user's back (-1) or forward (+1) button, and the app settling after it. */
  async press(delta: number) {
    this.history.go(delta);
    await settle();
  }
}

let current: FakeBrowser;

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Shows the argument beside the name, so "/convocation C-7" on screen proves that both the route
 * and its argument arrived.
 */
function Named({ name }: { name: string }) {
  const argument = useRouteArgument<string | undefined>();
  return <Text>{argument ? `${name} ${argument}` : name}</Text>;
}
const screenOf = (name: string) =>
  function Screen() {
    return <Named name={name} />;
  };

/** Stands for an open dialog, which takes the next back action. */
let dialogOpen = false;

async function renderApp(): Promise<RootNavigation> {
  current = new FakeBrowser();
  dialogOpen = false;
  const navigation = createRootNavigator();
  // Uses up the open dialog: the first back returns true and closes it, the next returns false and
  // is left to the screens.
  const onBack = () => {
    const consumed = dialogOpen;
    dialogOpen = false;
    return consumed;
  };
  // Joined before the container is rendered, so the first entry is written when the ref reports
  // its state or readiness.
  const stop = syncWebHistory(navigation.ref, current, { onBack, run: 'run-1' });
  render(
    <NavigationContainer ref={navigation.ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['/', '/onbording', '/login', '/dashboard', '/convocation', '/settings'].map((name) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootParamList}
            component={routeScreen(navigation, screenOf(name))}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('/');
  afterEachStop = stop;
  return navigation;
}
let afterEachStop: () => void = () => {};
// Runs after every test of the file, hence the empty function to begin with. Stopping removes the
// popstate listener and cancels a traversal timer still running, so neither reaches into the next
// test.
afterEach(() => afterEachStop());

/**
 * Lets the app answer the browser: waits until no move through the history is under way (one may
 * start another), so a slow machine does not end the wait between two of them.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 100; round++) {
    // Waits at least one round even when nothing is pending, which gives the stack time to react;
    // 20 ms outlasts the 5 ms a fake move takes. After 100 rounds, about two seconds, it stops
    // waiting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    if (current.pending === 0) return;
  }
}

async function open(navigation: RootNavigation, route: '/login' | '/convocation' | '/settings') {
  act(() => {
    // The promise settles only when the screen closes, so awaiting it here would block the test.
    void navigation.pushNamed(route, route === '/convocation' ? 'C-7' : undefined);
  });
  await settle();
}
async function clearTo(navigation: RootNavigation, route: '/onbording' | '/dashboard' | '/login') {
  act(() => navigation.pushNamedAndClear(route));
  await screen.findByText(route);
  await settle();
}

describe('web history', () => {
  it('starts at "/" whatever address was loaded, and follows the screen on top', async () => {
    const navigation = await renderApp();
    expect(current.address).toBe('/');
    await clearTo(navigation, '/onbording');
    await open(navigation, '/login');
    // Two entries, not three: the clear rewrote the entry of "/" in place, and only "/login" was
    // pushed.
    expect(current.addresses).toEqual(['/onbording', '/login']);
  });

  it('closes the top screen on back and hands the screen its result', async () => {
    const navigation = await renderApp();
    await clearTo(navigation, '/dashboard');
    let closed: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      closed = navigation.pushNamed('/convocation', 'C-7');
    });
    await screen.findByText('/convocation C-7');
    await settle();

    await current.press(-1);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('/dashboard')).toBeTruthy();
    expect(screen.queryByText('/convocation C-7')).toBeNull();
    expect(current.address).toBe('/dashboard');
  });

  it('goes back in the browser when the app closes a screen, so back then leaves no dead entry', async () => {
    const navigation = await renderApp();
    await clearTo(navigation, '/dashboard');
    await open(navigation, '/settings');
    act(() => navigation.pop());
    await settle();
    expect(current.address).toBe('/dashboard');
    // The entry of "/settings" still lies ahead, so the position, not the number of entries, shows
    // that the browser went back.
    expect(current.position).toBe(0);
  });

  it.each([
    ['sign-in', '/onbording', '/login', '/dashboard'],
    ['logout', '/dashboard', '/settings', '/login'],
  ] as const)(
    'after a %s, back keeps the user on the new first screen and never shows the cleared ones',
    async (_road, first, second, cleared) => {
      const navigation = await renderApp();
      await clearTo(navigation, first);
      await open(navigation, second);
      await clearTo(navigation, cleared);

      // In the sign-in case "/onbording" is at index 0 and "/dashboard" took over index 1 from
      // "/login". Back lands on index 0, whose generation is older, so the sync keeps the screen
      // and pushes "/dashboard" at index 1 again. That restores the same layout, which is why a
      // second back ends the same way.
      await current.press(-1);
      expect(screen.getByText(cleared)).toBeTruthy();
      expect(screen.queryByText(first)).toBeNull();
      expect(screen.queryByText(second)).toBeNull();
      expect(current.address).toBe(cleared);

      // Again and again: the entries behind stay closed.
      await current.press(-1);
      expect(screen.getByText(cleared)).toBeTruthy();
      expect(screen.queryByText(first)).toBeNull();
    },
  );

  it('still closes screens opened after a clear, one back at a time', async () => {
    const navigation = await renderApp();
    await clearTo(navigation, '/onbording');
    await open(navigation, '/login');
    await clearTo(navigation, '/dashboard');
    await open(navigation, '/convocation');
    await open(navigation, '/settings');

    await current.press(-1);
    expect(screen.getByText('/convocation C-7')).toBeTruthy();
    await current.press(-1);
    expect(screen.getByText('/dashboard')).toBeTruthy();
    // The browser stood on index 1, the entry of "/dashboard"; this back reaches index 0, left
    // from before the clear, so no screen closes.
    await current.press(-1);
    expect(screen.getByText('/dashboard')).toBeTruthy();
    expect(screen.queryByText('/login')).toBeNull();
  });

  it.each([
    ['over a screen opened on top', true],
    ['over the first screen', false],
  ])('lets back close a dialog %s, and the screen stay', async (_case, detailOpen) => {
    const navigation = await renderApp();
    await clearTo(navigation, '/onbording');
    await open(navigation, '/login');
    await clearTo(navigation, '/dashboard');
    if (detailOpen) await open(navigation, '/convocation');
    const shown = detailOpen ? '/convocation C-7' : '/dashboard';

    dialogOpen = true;
    // The browser has already moved when the dialog takes the back. Over the detail it lands on
    // the live entry of "/dashboard" and the sync goes forward by one; over the first screen it
    // lands on a cleared entry, and "/dashboard" is pushed again.
    await current.press(-1);
    expect(dialogOpen).toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(current.address).toBe(detailOpen ? '/convocation' : '/dashboard');

    // The next back is the screen's again.
    await current.press(-1);
    expect(screen.getByText('/dashboard')).toBeTruthy();
    expect(screen.queryByText('/convocation C-7')).toBeNull();
  });

  it('forward reopens the screen just closed with its argument, but never a cleared one', async () => {
    const navigation = await renderApp();
    await clearTo(navigation, '/dashboard');
    await open(navigation, '/convocation');
    await current.press(-1);
    // The entry ahead is one deeper and one index further than the current one, so the sync pushes
    // its route with the params saved in it.
    await current.press(1);
    expect(screen.getByText('/convocation C-7')).toBeTruthy();
    expect(current.address).toBe('/convocation');

    await current.press(-1);
    await clearTo(navigation, '/login');
    // The clear replaced index 0 but left the "/convocation" entry at index 1 with an older
    // generation. Forward lands there, and the sync goes back by one instead of opening it.
    await current.press(1);
    expect(screen.getByText('/login')).toBeTruthy();
    expect(screen.queryByText('/convocation C-7')).toBeNull();
    expect(current.address).toBe('/login');
  });
});

describe('web address of a screen', () => {
  it.each([
    ['/', '/'],
    ['/login', '/login'],
    ['recovery', '/recovery'],
  ])('%s is shown as %s', (name, path) => {
    expect(pathOfRoute(name)).toBe(path);
  });
});
