import type { ComponentType } from 'react';

import { lazyScreen } from './lazy-screen';
import { SplashScreen } from '../splash/splash-screen';

import { OnboardingScreen } from '@/account';
import type { RouteName, ScreenName, UnnamedScreen } from '@/foundation/navigation/routes';
import { registerTables } from '@/foundation/texts';
import { provideMessageBarView } from '@/ui/overlays/message-bar-slot';

type LaterScreens = typeof import('./later-screens');
type ScreenExport = Exclude<
  keyof LaterScreens,
  'en_US' | 'NavigatedScreens' | 'rootNavigation' | 'MessageBarView'
>;

let laterScreens: Promise<LaterScreens> | null = null;
export const loadLaterScreens = (): Promise<LaterScreens> => {
  laterScreens ??= import('./later-screens').then(
    (screens) => {
      // Registering a table again only replaces it with itself (devices have it from the start).
      registerTables({ en_US: screens.en_US });
      provideMessageBarView(screens.MessageBarView);
      return screens;
    },
    (error: unknown) => {
      laterScreens = null;
      throw error;
    },
  );
  return laterScreens;
};

/** Lets the screen that just opened draw first. */
const PRELOAD_DELAY_MS = 300;

/**
 * Only the splash and the onboarding are in the first bundle; every other screen comes with the
 * later screens, which the root fetches soon after the first screen past the splash opens (a
 * failure there is no error: the screen that needs them asks again and offers "Reintentar").
 */
export function preloadLaterScreens(): void {
  if (laterScreens) return;
  setTimeout(() => void loadLaterScreens().catch(() => undefined), PRELOAD_DELAY_MS);
}

const later = (name: ScreenExport) => lazyScreen(() => loadLaterScreens().then((m) => m[name]));

/**
 * The named screens of the app. A name matches only when it is equal, character for character.
 * One line per route: replace a placeholder with the real screen when it is built.
 */
export const RouteTable = {
  '/': SplashScreen,
  '/register': later('RegisterScreen'),
  '/onbording': OnboardingScreen,
  '/standby': later('StandbyScreen'),
  '/login': later('LoginScreen'),
  '/dashboard': later('DashboardScreen'),
  '/convocation': later('ConvocationDetailScreen'),
  '/profile': later('ProfileScreen'),
  '/gallery': later('GalleryScreen'),
  '/settings': later('SettingsScreen'),
  '/info': later('InfoScreen'),
} satisfies Record<RouteName, ComponentType>;

/** Screens opened without a route name (`pushUnnamed`). */
export const UnnamedScreens = {
  recovery: later('RecoveryScreen'),
  'section-editor': later('SectionEditorScreen'),
} satisfies Record<UnnamedScreen, ComponentType>;

/** Every screen the root stack can show, named and unnamed. */
export const APP_SCREENS = { ...RouteTable, ...UnnamedScreens } satisfies Record<
  ScreenName,
  ComponentType
>;
