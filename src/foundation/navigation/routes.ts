// The names of the screens and the navigator's contract, without the navigation library: the web's
// first screens import them while that library is still to be loaded.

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
export const UNNAMED_SCREENS = ['recovery', 'section-editor'] as const;
export type UnnamedScreen = (typeof UNNAMED_SCREENS)[number];

/** Every screen the root stack can hold. */
export type ScreenName = RouteName | UnnamedScreen;

export interface RootNavigator {
  /** Opens the route on top; resolves with the result the opened screen closes with (undefined if none). */
  pushNamed(route: RouteName, argument?: unknown): Promise<unknown>;
  /** Opens a screen that has no route name, with the same result contract. */
  pushUnnamed(screen: UnnamedScreen, argument?: unknown): Promise<unknown>;
  /** Opens the route, with an optional argument, and removes every other screen. */
  pushNamedAndClear(route: RouteName, argument?: unknown): void;
  /** Closes the top screen with an optional result. */
  pop(result?: unknown): void;
}
