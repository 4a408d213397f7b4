// Public face of the profile feature for the rest of the app.
/** The talent's profile: `ProfilePage` is the dashboard's tab, `ProfileScreen` the "/profile" route. */
export { ProfilePage, ProfileScreen } from './screen/profile-page';
/** The section editor page (opened with `openSectionEditor` of ./editor/edit-items). */
export { SectionEditorScreen } from './editor/section-editor-screen';
/**
 * Residence: `openResidenceDialog(deps, { selectionOnly?, forced?, controller? })` shows the location
 * dialog and resolves with a `ResidenceChoice` ({ cityId, cityName, countryName, locationText }) once
 * a city is confirmed, or null when the dialog closed without one. Saving mode (the default) stores
 * the city on the back end and in the session first. The selector row keeps its own
 * `LocationController`, sends `{ type: 'CheckLocation' }`, draws the state's `locationText`, and
 * opens the dialog with `{ controller, forced: true }` on the `forceDialog` effect (no residence
 * stored yet), or with `{ controller }` on a tap.
 */
export { openResidenceDialog } from './location/location-dialog';
export type { ResidenceDialogOptions } from './location/location-dialog';
export {
  LocationController,
  LocationStatus,
  INITIAL_LOCATION_STATE,
} from './location/location-controller';
export type {
  LocationState,
  LocationEvent,
  LocationEffect,
  LocationDeps,
  Residence,
  ResidenceChoice,
} from './location/location-controller';

/** The phone rule of every phone field: what is kept of what was typed, and what may be sent. */
export { phoneInput, isValidPhone, invalidPhoneText } from './record';
