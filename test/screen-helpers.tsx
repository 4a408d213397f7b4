// Helpers for screen tests (imported by *.test.tsx files only).
import { act, fireEvent } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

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
 * Records the text inputs the screen moves the focus into (their props: `accessibilityLabel` names
 * them), from now until `stop()`.
 */
export function watchFocus() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  // The test renderer's inputs share one mock `focus`: what earlier tests focused is forgotten.
  focus.mockClear();
  return {
    focused: (): TextInputProps[] => focus.mock.contexts.map((input) => (input as TextInput).props),
    names: (): unknown[] =>
      focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel),
    stop: () => focus.mockRestore(),
  };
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
