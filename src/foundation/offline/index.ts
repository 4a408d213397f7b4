export { KeptData, KeptKeys, KEPT_KEY_LIST, MAX_KEPT_BYTES, utf8Length } from './kept-data';
export type { Kept, KeptKey, KeptOwner } from './kept-data';
export { offlineLineText } from './offline-texts';
