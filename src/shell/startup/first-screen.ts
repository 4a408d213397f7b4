import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { showRoot, StartupHost } from './startup-host';

import type { AppDeps } from '@/foundation/app-deps';

/**
 * The UI binding: the platform gets the app's root component at once, while start-up still waits
 * for the services; it draws nothing until the root application is handed to it.
 */
export function bindUi(): void {
  registerRootComponent(StartupHost);
}

/** Hands the root application to the platform; the splash starts its work as it is put in place. */
export function showFirstScreen(_deps: AppDeps, root: ReactElement): void {
  showRoot(root);
}
