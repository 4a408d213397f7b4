export { SessionStore, SessionKeys, SessionTypeError, DEFAULT_CITY_ID } from './session-store';
export type { SessionEntry, SessionKey } from './session-store';
