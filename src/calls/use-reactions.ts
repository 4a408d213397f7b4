import { useEffect, useRef } from 'react';

import type { Controller } from '@/foundation/controller';

/**
 * Calls `react` with every state the controller publishes from now on (rendering may skip states
 * that follow each other quickly; reactions such as dialogs and navigation must not). `start` runs
 * right after subscribing, so the first event's states are seen too.
 */
export function useReactions<State extends object, Event>(
  controller: Controller<State, Event>,
  react: (state: State) => void,
  start?: () => void,
): void {
  const reactRef = useRef(react);
  const startRef = useRef(start);
  useEffect(() => {
    reactRef.current = react;
    startRef.current = start;
  });
  useEffect(() => {
    const unsubscribe = controller.subscribe(() => reactRef.current(controller.state));
    startRef.current?.();
    return unsubscribe;
  }, [controller]);
}
