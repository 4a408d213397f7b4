import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigator } from './app-navigator';
import { RootScreens } from './root-screens';

import { AppDepsContext } from '@/foundation/app-deps';
import { Routes } from '@/foundation/navigation/routes';
import { installTextCatalogue } from '@/foundation/texts';
import { TEST_SAFE_AREA } from '@test/render-screen';
import { createTestDeps } from '@test/test-deps';

// The splash's work has tests of its own; here only what the root draws matters.
jest.mock('../splash/shell-start', () => ({
  ...jest.requireActual('../splash/shell-start'),
  startShellOnce: jest.fn(),
}));

// React's test mode, so that act() flushes what the page draws (hidden work included).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The element holding this text, if the page has it, and whether nothing above it is hidden. */
function find(container: HTMLElement, text: string): { shown: boolean } | null {
  const holder = [...container.querySelectorAll('*')].find(
    (element) => element.childElementCount === 0 && element.textContent === text,
  );
  if (!holder) return null;
  for (let at: Element | null = holder; at && at !== container; at = at.parentElement) {
    if ((at as HTMLElement).style.display === 'none') return { shown: false };
  }
  return { shown: true };
}

async function draw(
  session: Record<string, string>,
): Promise<{ container: HTMLElement; root: Root }> {
  installTextCatalogue();
  const deps = await createTestDeps({ session });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AppDepsContext.Provider value={deps}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <RootScreens />
        </SafeAreaProvider>
      </AppDepsContext.Provider>,
    ),
  );
  return { container, root };
}

describe('the web root before the navigator', () => {
  // First: the navigator is the page's one, and the move made by the next test stays made.
  it('builds no onboarding under the splash when a talent is signed in', async () => {
    const { container, root } = await draw({ user_id: 'u-1' });
    expect(container.querySelector('[aria-label="Zembra Talents"]')).not.toBeNull();
    expect(find(container, 'Comencemos')).toBeNull();
    act(() => root.unmount());
  });

  it('builds the onboarding hidden under the splash for a signed-out start, and the move shows it', async () => {
    const { container, root } = await draw({});
    expect(container.querySelector('[aria-label="Zembra Talents"]')).not.toBeNull();
    expect(find(container, 'Comencemos')).toEqual({ shown: false });

    act(() => appNavigator.pushNamedAndClear(Routes.onboarding));
    expect(find(container, 'Comencemos')).toEqual({ shown: true });
    expect(container.querySelector('[aria-label="Zembra Talents"]')).toBeNull();
    act(() => root.unmount());
  });
});
