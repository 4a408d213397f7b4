/*
 * Opens the start-up connection dialog in a browser DOM and presses its button, with a mock in
 * place of the page reload. The overlay host is mounted first, then the dialog is requested from
 * outside React.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { createStartupDialogs } from './startup-dialogs';

import { FakeLinks } from '@/platform/links/fake';
import { createProcessExit } from '@/platform/process-exit/index.web';
import { OverlayHost, resetOverlays } from '@/ui';

// React's test mode, so that act() flushes what the page draws.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  // Dialogs are opened by plain calls, not by a component, so unmounting the root is not relied on
  // to clear them.
  resetOverlays();
});

function buttons(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="button"]')];
}

describe('the connection dialog in a browser', () => {
  it('offers "Reintentar", which reloads the page instead of leaving a blank one', () => {
    const reload = jest.fn();
    const dialogs = createStartupDialogs({
      links: new FakeLinks(),
      processExit: createProcessExit(reload),
      storeUrl: 'https://store.test/zembra',
    });
    const container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    act(() => root?.render(<OverlayHost />));
    act(() => {
      // Not awaited: the promise resolves on dismissal, so waiting here would block before the
      // button is pressed.
      void dialogs.showConnectionProblem();
    });

    expect(document.body.textContent).toContain(
      'Revisa tu conexión a internet para poder usar la app',
    );
    // Comparing the whole list also rules out a second button.
    expect(buttons().map((b) => b.textContent)).toEqual(['Reintentar']);
    act(() => buttons()[0]?.click());
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
