import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Controller } from './controller';

/** Subscribes a component to a controller's state: what the screen draws. */
export function useController<State extends object, Event, Effect>(
  controller: Controller<State, Event, Effect>,
): State {
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  const getSnapshot = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Hands every effect the controller raises, from now on, to `handler` (always the latest one
 * rendered, so it may close over props and state). `start` runs once, right after subscribing: send
 * the controller's first event there, so an effect raised by the first load is never lost.
 */
export function useControllerEffects<State extends object, Event, Effect>(
  controller: Controller<State, Event, Effect>,
  handler: (effect: Effect) => void,
  start?: () => void,
): void {
  const handlerRef = useRef(handler);
  const startRef = useRef(start);
  useEffect(() => {
    handlerRef.current = handler;
    startRef.current = start;
  });
  useEffect(() => {
    const unsubscribe = controller.subscribeEffects((effect) => handlerRef.current(effect));
    startRef.current?.();
    return unsubscribe;
  }, [controller]);
}
