import type { ComponentType } from 'react';

import { DashboardScreen } from '../dashboard/dashboard-screen';
import { SplashScreen } from '../splash/splash-screen';

import {
  InfoScreen,
  LoginScreen,
  OnboardingScreen,
  RecoveryScreen,
  RegisterScreen,
  SettingsScreen,
  StandbyScreen,
} from '@/account';
import { ConvocationDetailScreen } from '@/calls';
import type { RouteName, UnnamedScreen } from '@/foundation/navigation';
import { GalleryScreen } from '@/photos';
import { ProfileScreen, SectionEditorScreen } from '@/profile';

/**
 * The named screens of the app. A name matches only when it is equal, character for character.
 * One line per route: replace a placeholder with the real screen when it is built.
 */
export const RouteTable = {
  '/': SplashScreen,
  '/register': RegisterScreen,
  '/onbording': OnboardingScreen,
  '/standby': StandbyScreen,
  '/login': LoginScreen,
  '/dashboard': DashboardScreen,
  '/convocation': ConvocationDetailScreen,
  '/profile': ProfileScreen,
  '/gallery': GalleryScreen,
  '/settings': SettingsScreen,
  '/info': InfoScreen,
} satisfies Record<RouteName, ComponentType>;

/** Screens opened without a route name (`pushUnnamed`). */
export const UnnamedScreens = {
  recovery: RecoveryScreen,
  'section-editor': SectionEditorScreen,
} satisfies Record<UnnamedScreen, ComponentType>;
