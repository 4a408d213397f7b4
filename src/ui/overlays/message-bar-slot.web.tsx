import type { ComponentType } from 'react';

import type { MessageBarViewProps } from './message-bar-view';

import { createValueStore, useStoredValue } from '@/foundation/value-store';

// The bar's view (its animation and swipe bring the list and gesture code of the platform) comes
// with the later screens on the web, the only ones that show a bar; the splash and the onboarding
// are drawn without that code. A bar asked for before it is there shows once it arrives.
const view = createValueStore<ComponentType<MessageBarViewProps> | null>(null);

export function provideMessageBarView(next: ComponentType<MessageBarViewProps>): void {
  view.set(next);
}

/** The message bar, once its view is there. */
export function MessageBarSlot(props: MessageBarViewProps) {
  const View = useStoredValue(view);
  // The view is handed in once and never changes, so the bar keeps its state.
  // eslint-disable-next-line react-hooks/static-components
  return View ? <View {...props} /> : null;
}
