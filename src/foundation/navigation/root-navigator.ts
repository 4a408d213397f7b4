export const Routes = {
  splash: '/',
  register: '/register',
  onboarding: '/onbording',
  standby: '/standby',
  login: '/login',
  dashboard: '/dashboard',
  convocation: '/convocation',
  profile: '/profile',
  gallery: '/gallery',
  settings: '/settings',
  info: '/info',
} as const;
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Screens pushed without a route name (outside the route table). */
export const UNNAMED_SCREENS = ['recovery'] as const;
export type UnnamedScreen = (typeof UNNAMED_SCREENS)[number];

export interface RootNavigator {
  /** Opens the route on top; resolves with the result the opened screen closes with (undefined if none). */
  pushNamed(route: RouteName, argument?: unknown): Promise<unknown>;
  /** Opens a screen that has no route name, with the same result contract. */
  pushUnnamed(screen: UnnamedScreen, argument?: unknown): Promise<unknown>;
  /** Opens the route and removes every other screen. */
  pushNamedAndClear(route: RouteName): void;
  /** Closes the top screen with an optional result. */
  pop(result?: unknown): void;
}

/** The one navigator of the app; usable from code that is not a screen. */
export const rootNavigator: RootNavigator = {
  pushNamed: () => Promise.reject(new Error('not implemented yet')),
  pushUnnamed: () => Promise.reject(new Error('not implemented yet')),
  pushNamedAndClear: () => {
    throw new Error('not implemented yet');
  },
  pop: () => {
    throw new Error('not implemented yet');
  },
};

/** The argument the current screen was opened with. */
export function useRouteArgument<T>(): T | undefined {
  throw new Error('not implemented yet');
}

/**
 * Sets the result the current screen closes with however it is closed (title-bar back, system or
 * browser back). A result given to `pop` wins over it.
 */
export function useResultOnClose(): (result: unknown) => void {
  throw new Error('not implemented yet');
}
