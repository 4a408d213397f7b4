import type { Db } from './db';
import { MESSAGES, refuse } from './errors';
import { normaliseEmail } from './validate';

export interface TalentRow {
  /** The row number: inside the database only. */
  id: number;
  /** The talent's id in the API. */
  public_id: string;
  email: string;
  password_hash: string | null;
  name: string;
  lastname: string;
  gender: number | null;
  alias: string | null;
  birthdate: string | null;
  birth_city_id: number | null;
  type_document_id: number | null;
  identification: string | null;
  general_description: string | null;
  short_description: string | null;
  hair_colour: string | null;
  eye_colour: string | null;
  height: number | null;
  weight: number | null;
  bust: number | null;
  hip: number | null;
  waist: number | null;
  shirt: string | null;
  pants: number | null;
  footwear: number | null;
  talent_state: number;
  agency_id: string | null;
  residence_city_id: number;
  reference_photo_id: number | null;
  phone: string | null;
  address: string | null;
  twitter: string | null;
  facebook: string | null;
  instagram: string | null;
  snapchat: string | null;
  youtube: string | null;
  spotify: string | null;
  deezer: string | null;
  tiktok: string | null;
  fcm_token: string | null;
  created_at: string;
}

export const findTalentByEmail = (db: Db, email: string): TalentRow | undefined =>
  db.prepare('SELECT * FROM talents WHERE email = ?').get(normaliseEmail(email)) as
    TalentRow | undefined;

/**
 * A talent id as the app echoes it: an opaque URL-safe text. The contract has no token, so the id is
 * what proves who the talent is; row numbers (or any guessable number) are never accepted.
 */
export const isTalentId = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z0-9_-]{22,64}$/.test(value);

export const findTalentByPublicId = (db: Db, publicId: string): TalentRow | undefined =>
  db.prepare('SELECT * FROM talents WHERE public_id = ?').get(publicId) as TalentRow | undefined;

export const requireTalent = (db: Db, id: unknown): TalentRow => {
  const talent = isTalentId(id) ? findTalentByPublicId(db, id) : undefined;
  return talent ?? refuse(404, MESSAGES.userNotFound);
};

/**
 * A messaging token belongs to the talent who reported it last: a sign-in on a shared device moves
 * it, so pushes never reach a talent who signed out there.
 */
export const assignToken = (db: Db, talentId: number, token: string): void => {
  db.transaction(() => {
    db.prepare('UPDATE talents SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?').run(
      token,
      talentId,
    );
    db.prepare('UPDATE talents SET fcm_token = ? WHERE id = ?').run(token, talentId);
  })();
};

export interface Residence {
  cityId: number;
  cityName: string;
  countryName: string;
}

export const residenceOf = (db: Db, cityId: number): Residence => {
  const row = db
    .prepare(
      `SELECT cities.id AS cityId, cities.name AS cityName, countries.name AS countryName
       FROM cities JOIN countries ON countries.id = cities.country_id WHERE cities.id = ?`,
    )
    .get(cityId) as Residence | undefined;
  return row ?? { cityId, cityName: '', countryName: '' };
};

/** Who the talent is and where they live, as both the sign-in reply and the profile write it. */
export const identityFields = (db: Db, talent: TalentRow): Record<string, unknown> => {
  const residence = residenceOf(db, talent.residence_city_id);
  return {
    name: talent.name,
    lastname: talent.lastname,
    email: talent.email,
    residence_city_id: residence.cityId,
    residence_city_name: residence.cityName,
    residence_country_name: residence.countryName,
  };
};

/** The "user" object of the sign-in reply. */
export const sessionUser = (db: Db, talent: TalentRow): Record<string, unknown> => ({
  id: talent.public_id,
  ...identityFields(db, talent),
  talent_state: talent.talent_state,
});

export const catalogueHasId = (db: Db, catalogue: string, id: number | string): boolean =>
  db
    .prepare('SELECT 1 FROM catalogue_items WHERE catalogue = ? AND id_json = ?')
    .get(catalogue, JSON.stringify(id)) !== undefined;
