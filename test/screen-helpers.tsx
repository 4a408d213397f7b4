// Helpers for screen tests (imported by *.test.tsx files only).
import { act, fireEvent } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';

/** Lets the controllers' requests and states run to their end. */
export const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Presses inside act and lets what the press started finish. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await nextTask();
  });
}

/**
 * Holds a screen back until `show()`, called inside act, so the load a screen starts when it mounts
 * runs inside act too.
 */
export function mountGate() {
  let shown = false;
  const listeners = new Set<() => void>();
  const gate = {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isShown: () => shown,
    async show(): Promise<void> {
      await act(async () => {
        shown = true;
        listeners.forEach((listener) => listener());
        await nextTask();
      });
    },
  };
  return gate;
}
export type MountGate = ReturnType<typeof mountGate>;

export function ShownLater({ element, gate }: { element: ReactElement; gate: MountGate }) {
  const shown = useSyncExternalStore(gate.subscribe, gate.isShown);
  return shown ? element : null;
}
