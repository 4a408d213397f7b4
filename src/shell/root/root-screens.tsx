// Devices draw every screen inside the navigator from the start (see root-screens.web.tsx).
export { NavigatedScreens as RootScreens } from './navigated-screens';
