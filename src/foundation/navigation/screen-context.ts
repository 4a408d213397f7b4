import { createContext, useContext } from 'react';

/** What a screen knows about how it was opened, provided by the route wrapper (or by a test). */
export interface ScreenContextValue {
  /** The argument the screen was opened with; undefined when none was given. */
  argument: unknown;
  /** Sets the result the screen closes with unless `pop` gives one. */
  setResultOnClose(result: unknown): void;
}

const OUTSIDE_ANY_SCREEN: ScreenContextValue = {
  argument: undefined,
  setResultOnClose: () => {},
};

export const ScreenContext = createContext<ScreenContextValue>(OUTSIDE_ANY_SCREEN);

/** The argument the current screen was opened with. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(ScreenContext).argument as T | undefined;
}

/**
 * Sets the result the current screen closes with however it is closed (title-bar back, system or
 * browser back). A result given to `pop` wins over it.
 */
export function useResultOnClose(): (result: unknown) => void {
  return useContext(ScreenContext).setResultOnClose;
}
