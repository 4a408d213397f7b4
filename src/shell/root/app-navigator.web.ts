import type { ComponentType } from 'react';

import { createDeferredNavigator } from './deferred-navigator';
import type { NavigatedScreensProps } from './navigated-screens';
import { loadLaterScreens } from './route-table';

let navigated: ComponentType<NavigatedScreensProps> | null = null;

/**
 * The navigator the app's services are built with: on the web the navigation library comes with the
 * later screens, so until a move leaves the splash and the onboarding, those two are drawn without it.
 */
export const appNavigator = createDeferredNavigator(() =>
  loadLaterScreens().then((later) => {
    navigated = later.NavigatedScreens;
    return later.rootNavigation;
  }),
);

/** The navigator's screens, once `appNavigator` has loaded them. */
export const navigatedScreens = (): ComponentType<NavigatedScreensProps> | null => navigated;
