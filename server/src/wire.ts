/**
 * The codes both ends of the API agree on: catalogue names, call and answer states, talent states,
 * photo types and states. The seed, the routes and the tests all read them from here, so a code means
 * the same thing everywhere and the seed data can change without moving the contract.
 */

export type CatalogueName =
  | 'lenguages'
  | 'lenguage_levels'
  | 'genders'
  | 'areas'
  | 'skills'
  | 'type_document'
  | 'talent_states'
  | 'url'
  | 'photo_state'
  | 'texts'
  | 'multimedia';

/** The catalogue lists in the order the constants reply carries them. */
export const CATALOGUE_NAMES: readonly CatalogueName[] = [
  'lenguages',
  'lenguage_levels',
  'genders',
  'areas',
  'skills',
  'type_document',
  'talent_states',
  'url',
  'photo_state',
  'texts',
  'multimedia',
];

export const CALL_STATES = { open: 42, closed: 45 } as const;
export const ANSWERS = { convened: 1813, applied: 1815, declined: 1816, omitted: 1817 } as const;
export const TALENT_STATES = {
  registered: 10,
  pendingReview: 11,
  inactive: 12,
  inReview: 13,
  suspended: 14,
  incompleteDocuments: 15,
  dormant: 16,
  restricted: 17,
  active: 18,
  blocked: 191,
  banned: 192,
} as const;
/** States that may not apply directly: the app prepares an e-mail to the agency instead. */
export const INACTIVE_TALENT_STATES: readonly number[] = [12, 14, 15, 16];
/** States held on the profile tab and refused as answers to calls. */
export const RESTRICTED_TALENT_STATES: readonly number[] = [11, 17, 191, 192];
export const PHOTO_STATES = { pending: 81, approved: 82, rejected: 83 } as const;
export const PHOTO_TYPES = {
  reference: 21,
  eventGallery: 22,
  photobook: 23,
  checkIn: 24,
  checkOut: 25,
} as const;
export const GENDERS = { male: 31, female: 32, nonBinary: 33 } as const;
