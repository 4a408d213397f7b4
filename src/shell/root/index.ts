export { RootApplication } from './root-application';
export type { RootApplicationProps } from './root-application';
export { AppTheme } from './app-theme';
export { RouteTable, UnnamedScreens } from './route-table';
