import { useCallback, useSyncExternalStore } from 'react';

import type { Controller } from './controller';

/** Subscribes a component to a controller's state. */
export function useController<State extends object, Event>(
  controller: Controller<State, Event>,
): State {
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  const getSnapshot = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
