import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootNavigator, ScreenName } from './routes';
import type { ScreenContextValue } from './screen-context';

export { useResultOnClose, useRouteArgument } from './screen-context';

export { Routes, UNNAMED_SCREENS } from './routes';
export type { RouteName, RootNavigator, ScreenName, UnnamedScreen } from './routes';

/**
 * The only route parameter: a token naming the screen's slot. Arguments stay out of the navigation
 * state, so they are never written into the browser address nor checked for serialisability.
 */
export interface ScreenParams {
  slot: string;
}
export type RootParamList = { [K in ScreenName]: ScreenParams | undefined };
export type RootNavigationRef = NavigationContainerRefWithCurrent<RootParamList>;

/** The root navigator plus what the route wrappers need to give each screen its context. */
export interface RootNavigation extends RootNavigator {
  readonly ref: RootNavigationRef;
  /** The context of the screen whose route carries these params (none: the first screen). */
  screenContext(params: unknown): ScreenContextValue;
}

interface Slot {
  readonly argument: unknown;
  resultOnClose: unknown;
  popResult: { value: unknown } | null;
  /** Set while somebody waits for the screen to close. */
  resolve: ((result: unknown) => void) | null;
  /** The screen has been seen in the stack; only then does its absence mean it was closed. */
  seen: boolean;
  context: ScreenContextValue | null;
}

const NO_SCREEN_CONTEXT: ScreenContextValue = { argument: undefined, setResultOnClose: () => {} };

function slotOf(params: unknown): string | null {
  if (typeof params !== 'object' || params === null) return null;
  const slot = (params as Partial<ScreenParams>).slot;
  return typeof slot === 'string' ? slot : null;
}

function slotsInState(
  state: NavigationState | PartialState<NavigationState> | undefined,
): Set<string> {
  const present = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = slotOf(route.params);
    if (id !== null) present.add(id);
  }
  return present;
}

/**
 * Builds a navigator over a React Navigation container ref whose root navigator is a stack.
 * A screen's result is delivered when it leaves the stack by any means (pop, header or system back,
 * the browser's back button, a reset), so no waiting caller is ever left hanging.
 */
export function createRootNavigator(
  ref: RootNavigationRef = createNavigationContainerRef<RootParamList>(),
): RootNavigation {
  const slots = new Map<string, Slot>();
  let nextSlot = 1;
  let pendingUntilReady: (() => void)[] = [];

  const whenReady = (action: () => void) => {
    if (ref.isReady()) action();
    else pendingUntilReady.push(action);
  };

  const newSlot = (argument: unknown): string => {
    const id = `s${nextSlot++}`;
    slots.set(id, {
      argument,
      resultOnClose: undefined,
      popResult: null,
      resolve: null,
      seen: false,
      context: null,
    });
    return id;
  };

  const settle = (state: NavigationState | PartialState<NavigationState> | undefined) => {
    const present = slotsInState(state);
    for (const [id, slot] of slots) {
      if (present.has(id)) {
        slot.seen = true;
        continue;
      }
      if (!slot.seen) continue;
      // Gone from the stack: closed. The argument stays, so browser forward can show it again.
      const resolve = slot.resolve;
      slot.resolve = null;
      slot.seen = false;
      resolve?.(slot.popResult ? slot.popResult.value : slot.resultOnClose);
    }
  };

  // The event may carry a state older than the one already dispatched (the container reports its
  // first state after 'ready'); the container's current state is the truth.
  ref.addListener('state', () => settle(ref.getRootState()));
  ref.addListener('ready', () => {
    const actions = pendingUntilReady;
    pendingUntilReady = [];
    actions.forEach((action) => action());
    settle(ref.getRootState());
  });

  const push = (screen: ScreenName, argument: unknown): Promise<unknown> => {
    const id = newSlot(argument);
    const slot = slots.get(id)!;
    return new Promise((resolve, reject) => {
      slot.resolve = resolve;
      whenReady(() => {
        if (!ref.getRootState()?.routeNames.includes(screen)) {
          // No screen is registered for unknown names; the caller learns it instead of waiting.
          slots.delete(id);
          reject(new Error(`No screen for the route "${screen}"`));
          return;
        }
        ref.dispatch(StackActions.push(screen, { slot: id }));
        settle(ref.getRootState());
      });
    });
  };

  return {
    ref,
    pushNamed: (route, argument) => push(route, argument),
    pushUnnamed: (screen, argument) => push(screen, argument),
    pushNamedAndClear(route, argument) {
      const id = newSlot(argument);
      whenReady(() => {
        ref.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: route, params: { slot: id } }] }),
        );
        settle(ref.getRootState());
      });
    },
    pop(result) {
      whenReady(() => {
        const state = ref.getRootState();
        if (!state || state.routes.length < 2) return; // the first screen is left by the system only
        const top = state.routes[state.index];
        const id = slotOf(top?.params);
        const slot = id === null ? undefined : slots.get(id);
        if (slot) slot.popResult = { value: result };
        ref.dispatch({ ...StackActions.pop(), target: state.key });
        settle(ref.getRootState());
      });
    },
    screenContext(params) {
      const id = slotOf(params);
      const slot = id === null ? undefined : slots.get(id);
      if (!slot) return NO_SCREEN_CONTEXT;
      // One stable value per screen, so the context does not change on every render.
      slot.context ??= {
        argument: slot.argument,
        setResultOnClose: (result) => {
          slot.resultOnClose = result;
        },
      };
      return slot.context;
    },
  };
}

/** The container ref of the app's one NavigationContainer. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The one navigator of the app, with its route wrappers' helpers; usable from code that is not a screen. */
export const rootNavigation: RootNavigation = createRootNavigator(navigationRef);

/** The one navigator of the app; usable from code that is not a screen. */
export const rootNavigator: RootNavigator = rootNavigation;
