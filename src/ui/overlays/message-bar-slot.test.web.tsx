/*
 * Mounts the slot in a real DOM container before any view exists, then hands one in and checks
 * that the already mounted slot redraws with it.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { MessageBarSlot, provideMessageBarView } from './message-bar-slot';
import type { MessageBarViewProps } from './message-bar-view';

// React's test mode, so that act() flushes what the page draws.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('message bar slot on the web', () => {
  it('draws nothing until the view is handed in, then the bar it was asked for', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() =>
      root.render(<MessageBarSlot id={7} options={{ message: 'Guardado', tone: 'info' }} />),
    );
    expect(container.textContent).toBe('');

    function StandIn({ id, options }: MessageBarViewProps) {
      return <span>{`${id}: ${options.message}`}</span>;
    }
    // The slot subscribes to a module-level store, so this call alone redraws it; act() flushes
    // that update before the text is read.
    act(() => provideMessageBarView(StandIn));
    expect(container.textContent).toBe('7: Guardado');
    act(() => root.unmount());
  });
});
