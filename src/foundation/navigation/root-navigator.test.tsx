/*
 * Runs root navigators inside a real native stack and checks when, and with what, the promise from
 * pushNamed settles. Each test creates its own navigator, so no navigation state passes between
 * tests. The navigator reaches the stack through the container's ref, and the same navigator must
 * be given to routeScreen for every screen. A typical test pushes a route, waits for its text,
 * closes it in one of several ways, and then awaits the promise.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { createRootNavigator, type RootNavigation, type RootParamList } from './root-navigator';
import { routeScreen } from './route-screen';
import { useResultOnClose, useRouteArgument } from './screen-context';

const Stack = createNativeStackNavigator<RootParamList>();

function Home() {
  return <Text>home</Text>;
}
function Detail() {
  // With no argument pushed this prints "detail undefined", which a later test looks for.
  const argument = useRouteArgument<string>();
  return <Text>detail {String(argument)}</Text>;
}
function Editor() {
  const setResult = useResultOnClose();
  // The result is set on mount, well before the screen closes, so any way of closing it finds
  // "reload" already in place.
  useEffect(() => setResult('reload'), [setResult]);
  return <Text>editor</Text>;
}

function renderStack(): RootNavigation {
  const navigation = createRootNavigator();
  render(
    <NavigationContainer ref={navigation.ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={routeScreen(navigation, Home)} />
        <Stack.Screen name="/convocation" component={routeScreen(navigation, Detail)} />
        <Stack.Screen name="/profile" component={routeScreen(navigation, Editor)} />
        <Stack.Screen name="/login" component={routeScreen(navigation, Home)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

function routeNames(navigation: RootNavigation): string[] {
  // The root state is undefined until a navigator has rendered, hence the empty list.
  return (navigation.ref.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('root navigator', () => {
  it('resolves pushNamed with the result given to pop, and hands the argument to the screen', async () => {
    const navigation = renderStack();
    // The placeholder makes the final assertion fail if the push never replaces it.
    let result: Promise<unknown> = Promise.resolve('not pushed');
    // The braces keep the callback from returning the promise. If it were returned, act would turn
    // asynchronous and wait for a result that comes only when the screen closes.
    act(() => {
      result = navigation.pushNamed('/convocation', 'C-17');
    });
    expect(await screen.findByText('detail C-17')).toBeTruthy();

    act(() => navigation.pop('reload'));
    await expect(result).resolves.toBe('reload');
    expect(routeNames(navigation)).toEqual(['/']);
  });

  it('resolves with the result set by the screen when it is closed by a back action', async () => {
    const navigation = renderStack();
    let result: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      result = navigation.pushNamed('/profile');
    });
    await screen.findByText('editor');

    // What the system back button and the browser back button do.
    act(() => navigation.ref.goBack());
    await expect(result).resolves.toBe('reload');
  });

  it('lets a result given to pop win over the one set by the screen', async () => {
    const navigation = renderStack();
    let result: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      result = navigation.pushNamed('/profile');
    });
    await screen.findByText('editor');
    // By now the editor has set "reload" itself, so "other" can only come from this call.
    act(() => navigation.pop('other'));
    await expect(result).resolves.toBe('other');
  });

  it('resolves with undefined when the screen closes without a result', async () => {
    const navigation = renderStack();
    let result: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      result = navigation.pushNamed('/convocation');
    });
    await screen.findByText('detail undefined');
    act(() => navigation.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it('pushNamedAndClear leaves only the new screen and settles the screens it removed', async () => {
    const navigation = renderStack();
    let result: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      result = navigation.pushNamed('/profile');
    });
    await screen.findByText('editor');
    // The editor now lies beneath a second screen, so the clear below has to settle a route that
    // is not on top. This push's own promise is not checked.
    act(() => {
      void navigation.pushNamed('/convocation', 'x');
    });
    await screen.findByText('detail x');

    act(() => navigation.pushNamedAndClear('/login'));
    expect(routeNames(navigation)).toEqual(['/login']);
    // The removed editor still delivers the result it set on mount, although nothing popped it
    // individually.
    await expect(result).resolves.toBe('reload');
  });

  it('rejects a push of a route that has no screen', async () => {
    const navigation = renderStack();
    // Waiting for the first screen means the container is mounted, so the push is judged against
    // the registered routes instead of being held back.
    await screen.findByText('home');
    // The stack built by renderStack registers no "/gallery" screen, and the error must name the
    // route.
    await expect(navigation.pushNamed('/gallery')).rejects.toThrow('/gallery');
    expect(routeNames(navigation)).toEqual(['/']);
  });

  it('keeps the first screen when pop is called on it', async () => {
    const navigation = renderStack();
    await screen.findByText('home');
    act(() => navigation.pop('x'));
    expect(routeNames(navigation)).toEqual(['/']);
  });

  it('waits for the container before navigating', async () => {
    const navigation = createRootNavigator();
    // Nothing is rendered yet and the ref has no container, so this push has to be kept until one
    // mounts.
    const result = navigation.pushNamed('/convocation', 'early');
    function Opener() {
      return (
        <Pressable onPress={() => navigation.pop('done')}>
          <Text>close</Text>
        </Pressable>
      );
    }
    // The tree is built here by hand because renderStack creates its own navigator and would mount
    // it before the push could be made.
    render(
      <NavigationContainer ref={navigation.ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={routeScreen(navigation, Home)} />
          <Stack.Screen name="/convocation" component={routeScreen(navigation, Opener)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Only the pushed screen shows "close", so finding it proves the early push arrived. The press
    // on the text bubbles up to the Pressable, whose pop settles the promise made before
    // rendering.
    fireEvent.press(await screen.findByText('close'));
    await expect(result).resolves.toBe('done');
  });
});
