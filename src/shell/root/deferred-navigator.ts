import { Routes, type RootNavigator, type RouteName } from '@/foundation/navigation/routes';

/** The screens the web draws before the navigation library is there. */
export type PlainScreen = typeof Routes.splash | typeof Routes.onboarding;

export type DeferredState =
  /** No navigator yet: the root draws this screen by itself. */
  | { kind: 'plain'; screen: PlainScreen }
  /** The navigator's code is on its way (or failed to come) for a move away from this screen. */
  | { kind: 'loading' | 'failed'; screen: PlainScreen }
  /** The navigator took over; its stack starts at this screen. */
  | { kind: 'navigator'; screen: PlainScreen };

export interface DeferredNavigator extends RootNavigator {
  state(): DeferredState;
  subscribe(listener: () => void): () => void;
  /** After a failed load: asks for the navigator's code again and then makes the waiting moves. */
  retry(): void;
}

const isPlain = (route: RouteName): route is PlainScreen =>
  route === Routes.splash || route === Routes.onboarding;

/**
 * The app's navigator while the navigation library is not loaded: the splash and the onboarding
 * are drawn without it (so the first screen does not wait for its code), and the first move to any
 * other screen loads it, hands it the screen shown now as the first of its stack, and makes the
 * move there. Moves asked for meanwhile are made in their order once it is there.
 */
export function createDeferredNavigator(load: () => Promise<RootNavigator>): DeferredNavigator {
  let current: DeferredState = { kind: 'plain', screen: Routes.splash };
  let real: RootNavigator | null = null;
  let waiting: ((navigator: RootNavigator) => void)[] = [];
  const listeners = new Set<() => void>();

  const set = (next: DeferredState) => {
    current = next;
    for (const listener of [...listeners]) listener();
  };

  const fetchNavigator = () => {
    set({ kind: 'loading', screen: current.screen });
    load().then(
      (navigator) => {
        real = navigator;
        set({ kind: 'navigator', screen: current.screen });
        const moves = waiting;
        waiting = [];
        moves.forEach((move) => move(navigator));
      },
      () => set({ kind: 'failed', screen: current.screen }),
    );
  };

  const withNavigator = (move: (navigator: RootNavigator) => void) => {
    if (real) {
      move(real);
      return;
    }
    waiting.push(move);
    if (current.kind === 'plain') fetchNavigator();
  };

  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    retry() {
      if (current.kind === 'failed') fetchNavigator();
    },
    pushNamed: (route, argument) =>
      new Promise((resolve, reject) =>
        withNavigator((navigator) => navigator.pushNamed(route, argument).then(resolve, reject)),
      ),
    pushUnnamed: (screen, argument) =>
      new Promise((resolve, reject) =>
        withNavigator((navigator) => navigator.pushUnnamed(screen, argument).then(resolve, reject)),
      ),
    pushNamedAndClear(route, argument) {
      if (!real && current.kind === 'plain' && isPlain(route) && argument === undefined) {
        set({ kind: 'plain', screen: route });
        return;
      }
      withNavigator((navigator) => navigator.pushNamedAndClear(route, argument));
    },
    pop(result) {
      // Before the navigator, the screen shown is the only one, which only the system leaves.
      if (real || current.kind !== 'plain') withNavigator((navigator) => navigator.pop(result));
    },
  };
}
