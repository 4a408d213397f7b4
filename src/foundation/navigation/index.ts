export {
  Routes,
  UNNAMED_SCREENS,
  createRootNavigator,
  navigationRef,
  rootNavigation,
  rootNavigator,
  useRouteArgument,
  useResultOnClose,
} from './root-navigator';
export type {
  RouteName,
  UnnamedScreen,
  RootNavigator,
  RootNavigation,
  RootNavigationRef,
  RootParamList,
  ScreenName,
  ScreenParams,
} from './root-navigator';
export { ScreenContext } from './screen-context';
export type { ScreenContextValue } from './screen-context';
export { routeScreen } from './route-screen';
