// Every screen but the splash and the onboarding, in one bundle of its own (fetched while the
// splash shows, see route-table.tsx). One bundle and not one per screen, because the web export hoists code that two lazily loaded
// bundles share into a common bundle it loads at start, which would bring the calls and the
// profile back into the first load.
export { DashboardScreen } from '../dashboard/dashboard-screen';
export { ConvocationDetailScreen } from '@/calls';
export { GalleryScreen } from '@/photos';
export { ProfileScreen, SectionEditorScreen } from '@/profile';
export {
  InfoScreen,
  LoginScreen,
  RecoveryScreen,
  RegisterScreen,
  SettingsScreen,
  StandbyScreen,
} from '@/account/screens';

// The English texts travel with the later screens on the web (see text-tables.web.ts).
export { en_US } from '@/foundation/texts/en-us';

// On the web the navigator itself comes with them: the splash and the onboarding are drawn without it
// (see root-screens.web.tsx).
export { NavigatedScreens } from './navigated-screens';
export { rootNavigation } from '@/foundation/navigation';
// So does the view of the message bars, which only these screens show.
export { MessageBarView } from '@/ui/overlays/message-bar-view';
