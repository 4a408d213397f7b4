// What the back end accepts in each profile field, in one table that the editor and the local back
// end both read, so the editor stops and checks where the back end would refuse. Plain data with no
// imports: the back end imports this very file.

/** The most characters each text field keeps, by its JSON key. */
export const TEXT_FIELD_LIMITS = Object.freeze({
  // Contact (the phone has a rule of its own).
  address: 300,
  twitter: 300,
  facebook: 300,
  instagram: 300,
  snapchat: 300,
  youtube: 300,
  spotify: 300,
  deezer: 300,
  tiktok: 300,
  // Personal data.
  name: 100,
  lastname: 100,
  alias: 100,
  identification: 30,
  general_description: 4000,
  short_description: 300,
  hair_colour: 60,
  eye_colour: 60,
  shirt: 6,
  // Entries of the lists.
  title: 300,
  institution: 300,
} as const);

/** The description of one experience area. */
export const EXPERIENCE_DESCRIPTION_LIMIT = 4000;

/** A measurement's range: from `min` up to, but not including, `below`. */
export interface NumberRange {
  readonly min: number;
  readonly below: number;
}

const MEASURE: NumberRange = Object.freeze({ min: 0, below: 1000 });

/** The range of each number field, by its JSON key. */
export const NUMBER_FIELD_RANGES = Object.freeze({
  height: MEASURE,
  weight: MEASURE,
  bust: MEASURE,
  hip: MEASURE,
  waist: MEASURE,
  pants: MEASURE,
  footwear: MEASURE,
} as const);

export type LimitedTextField = keyof typeof TEXT_FIELD_LIMITS;
export type NumberField = keyof typeof NUMBER_FIELD_RANGES;

/** The limit of a text field; 0 (no limit) for a key the table does not have. */
export function textLimitOf(key: string): number {
  return Object.hasOwn(TEXT_FIELD_LIMITS, key) ? TEXT_FIELD_LIMITS[key as LimitedTextField] : 0;
}

/** The range of a number field; null for a key the table does not have. */
export function numberRangeOf(key: string): NumberRange | null {
  return Object.hasOwn(NUMBER_FIELD_RANGES, key) ? NUMBER_FIELD_RANGES[key as NumberField] : null;
}
