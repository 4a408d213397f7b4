export {
  Routes,
  UNNAMED_SCREENS,
  rootNavigator,
  useRouteArgument,
  useResultOnClose,
} from './root-navigator';
export type { RouteName, UnnamedScreen, RootNavigator } from './root-navigator';
