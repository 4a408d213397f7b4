/*
 * Renders the real root component over a table of tiny screens and drives it through the shared
 * rootNavigator, checking which screen shows after each move. Each test begins with renderApp,
 * which returns once the screen of "/" is drawn, so there is a mounted stack to navigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { RootApplication } from './root-application';
import type { ScreenTable } from './root-stack';

import { Routes, rootNavigator, UNNAMED_SCREENS, type ScreenName } from '@/foundation/navigation';
import { lookup } from '@/foundation/texts';
import { createTestDeps } from '@test/test-deps';

// Stand-ins that name themselves, so these tests do not depend on the app's real screens.
function standIn(name: ScreenName): ComponentType {
  // The lookup runs when the screen is drawn, not when SCREENS is built, which happens before the
  // root has installed any texts.
  return function StandIn() {
    return (
      <>
        <Text>{`screen ${name}: ${lookup('Event_booking')}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => rootNavigator.pop()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  };
}
const SCREENS = Object.fromEntries(
  [...Object.values(Routes), ...UNNAMED_SCREENS].map((name) => [name, standIn(name)]),
) as unknown as ScreenTable;

async function renderApp() {
  const deps = await createTestDeps();
  render(<RootApplication deps={deps} screens={SCREENS} />);
  // The root draws nothing while it waits for the fonts, so the first screen has to be awaited.
  await screen.findByText(/^screen \/:/);
}

describe('root application', () => {
  it('begins on the splash, whose texts are already the Spanish ones', async () => {
    await renderApp();
    // The literal Spanish text: an app started in another locale (or with no tables) fails here.
    expect(screen.getByText('screen /: Zembra Talents')).toBeTruthy();
  });

  it.each(['/onbording', '/standby'] as const)(
    'opens %s by name through the root navigator and returns from it',
    async (route) => {
      await renderApp();
      // If the push never assigns its promise, this string reaches the last check and fails it,
      // since that expects undefined.
      let closed: Promise<unknown> = Promise.resolve('not opened');
      act(() => {
        closed = rootNavigator.pushNamed(route);
      });
      await screen.findByText(new RegExp(`^screen ${route}:`));

      fireEvent.press(screen.getByText('back'));
      await expect(closed).resolves.toBeUndefined();
      await screen.findByText(/^screen \/:/);
    },
  );

  it('opens the unnamed recovery screen, and clears the stack with pushNamedAndClear', async () => {
    await renderApp();
    act(() => {
      void rootNavigator.pushUnnamed('recovery');
    });
    await screen.findByText(/^screen recovery:/);
    act(() => rootNavigator.pushNamedAndClear('/login'));
    await screen.findByText(/^screen \/login:/);
    // Nothing lies under "/login" after the clear, so this pop must leave it showing.
    act(() => rootNavigator.pop());
    expect(screen.getByText(/^screen \/login:/)).toBeTruthy();
  });
});
