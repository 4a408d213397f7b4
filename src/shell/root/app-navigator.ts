import { rootNavigator, type RootNavigator } from '@/foundation/navigation';

/** The navigator the app's services are built with: on devices, the root stack's own. */
export const appNavigator: RootNavigator = rootNavigator;
