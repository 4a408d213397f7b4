import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { CrashReporter } from './crash-reporter';
import { showRoot, StartupHost } from './startup-host';

import type { AppDeps } from '@/foundation/app-deps';
import { installTextCatalogue } from '@/foundation/texts';
import { startShellOnce } from '@/shell/splash/shell-start';

/**
 * On the web the page is the binding: there is nothing to prepare before the services, and the
 * root component is put in the page with the root application (showFirstScreen).
 */
export function bindUi(): void {}

/**
 * The page shows the splash from its first paint (scripts/web-page.mjs draws the same logo on
 * black), so on the web the splash's work starts as the root application starts, in its order (the
 * push set-up, then the gate), and React builds and draws the page in the next task. The gate's
 * replies are already in memory, so it reaches its one-second wait first, and React's first build,
 * the splash's drawing and the preparing of the onboarding all fall within that wait instead of
 * before it. The splash then finds its run started.
 */
export function showFirstScreen(deps: AppDeps, root: ReactElement): void {
  // The push set-up names its channel from the texts: they are in before anything reads them.
  installTextCatalogue();
  startShellOnce({ app: deps, crashReporter: new CrashReporter(deps.platform.crashReporting) });
  showRoot(root);
  setTimeout(() => registerRootComponent(StartupHost), 0);
}
