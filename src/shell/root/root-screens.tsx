import { NavigatedScreens } from './navigated-screens';
import type { ScreenTable } from './root-stack';
import { APP_SCREENS, preloadLaterScreens } from './route-table';

// The app's screens beyond the splash and the onboarding come in a bundle of their own. A signed-in
// start opens one of them at once (and so loads it); otherwise it is fetched once the first screen
// after the splash is up, so the talent's next tap does not wait for it, and the splash's work
// does not share the processor with it.

/** Devices draw every screen inside the navigator from the start (see root-screens.web.tsx). */
export function RootScreens({ screens }: { screens?: ScreenTable }) {
  return (
    <NavigatedScreens
      screens={screens ?? APP_SCREENS}
      onPastSplash={screens ? undefined : preloadLaterScreens}
    />
  );
}
