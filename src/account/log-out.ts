import { Routes, type RootNavigator } from '@/foundation/navigation';
import type { SessionStore } from '@/foundation/session';

export interface LogOutDeps {
  session: SessionStore;
  navigator: RootNavigator;
}

/**
 * Forgets the session on this device and opens the login alone. Neither the back end nor the push
 * service is told.
 */
export async function logOut(deps: LogOutDeps): Promise<void> {
  await deps.session.clear();
  deps.navigator.pushNamedAndClear(Routes.login);
}
