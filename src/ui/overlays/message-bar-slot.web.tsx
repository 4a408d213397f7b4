import { useSyncExternalStore, type ComponentType } from 'react';

import type { MessageBarViewProps } from './message-bar-view';

// The bar's view (its animation and swipe bring the list and gesture code of the platform) comes
// with the later screens on the web, the only ones that show a bar; the splash and the onboarding
// are drawn without that code. A bar asked for before it is there shows once it arrives.
let view: ComponentType<MessageBarViewProps> | null = null;
const listeners = new Set<() => void>();

export function provideMessageBarView(next: ComponentType<MessageBarViewProps>): void {
  view = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => view;

/** The message bar, once its view is there. */
export function MessageBarSlot(props: MessageBarViewProps) {
  const View = useSyncExternalStore(subscribe, current, current);
  // The view is handed in once and never changes, so the bar keeps its state.
  // eslint-disable-next-line react-hooks/static-components
  return View ? <View {...props} /> : null;
}
