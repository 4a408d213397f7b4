export { SessionStore, SessionKeys, SessionTypeError, DEFAULT_CITY_ID } from './session-store';
export type { SessionKey } from './session-store';
