/*
 * Reads one convocation from the database and reshapes it into the object the app receives.
 * findConvocation yields the stored row or undefined, and convocationWire copies that row field by
 * field, optionally merged with the two answer states of one talent. Naming each field explicitly
 * means a column added to the table stays out of the reply until it is added here too.
 */
import type { Db } from './db';

/**
 * Mirrors the columns of the convocations table, with null where the schema allows it.
 * talents_gender holds JSON text, which convocationWire parses on the way out, so a row whose text
 * is not valid JSON makes that call throw.
 */
export interface ConvocationRow {
  id: number;
  event_id: string;
  name: string;
  description: string | null;
  state_id: number;
  city_id: number;
  agency_id: string | null;
  start_date: string;
  end_date: string;
  colour_eyes: string | null;
  colour_hair: string | null;
  height: string | null;
  unit_measure: string | null;
  texture: string | null;
  language: string | null;
  skills: string | null;
  academic_training: string | null;
  observations: string | null;
  logo: string | null;
  total_days: number | null;
  total_event: number | null;
  additional_profiles: string | null;
  event_directory_id: string | null;
  event_name: string | null;
  place_directory_id: string | null;
  logo_event: string | null;
  name_place: string;
  address: string;
  phone_place: string | null;
  logo_place: string | null;
  quotation_code: string | null;
  talents_gender: string;
  convocatory_profile: string | null;
  convotary_budget: number | null;
  total_days_convocatory: number | null;
}

/**
 * Either state can be null on its own. convocationWire sends null for both when there is no answer
 * at all, so the reply has the same keys in each case.
 */
export interface AnswerRow {
  talent_state: number | null;
  agency_state: number | null;
}

/** The call as the app reads it: ids as texts, codes as integers, event times as wall-clock texts. */
export const convocationWire = (
  row: ConvocationRow,
  answer?: AnswerRow | null,
): Record<string, unknown> => ({
  aplication_agency_state: answer?.agency_state ?? null,
  aplication_talent_state: answer?.talent_state ?? null,
  id: String(row.id),
  event_id: row.event_id,
  start_date: row.start_date,
  end_date: row.end_date,
  colour_eyes: row.colour_eyes,
  colour_hair: row.colour_hair,
  height: row.height,
  unit_measure: row.unit_measure,
  texture: row.texture,
  language: row.language,
  city_id: row.city_id,
  skills: row.skills,
  academic_training: row.academic_training,
  observations: row.observations,
  state_id: row.state_id,
  name: row.name,
  description: row.description,
  logo: row.logo,
  total_days: row.total_days,
  total_event: row.total_event,
  additional_profiles: row.additional_profiles,
  event_directory_id: row.event_directory_id,
  event_name: row.event_name,
  place_directory_id: row.place_directory_id,
  logo_event: row.logo_event,
  name_place: row.name_place,
  address: row.address,
  phone_place: row.phone_place,
  logo_place: row.logo_place,
  quotation_code: row.quotation_code,
  talents_gender: JSON.parse(row.talents_gender) as unknown,
  convocatory_profile: row.convocatory_profile,
  convotary_budget: row.convotary_budget,
  total_days_convocatory: row.total_days_convocatory,
  agency_id: row.agency_id,
});

/**
 * Returns undefined when no row has this id. The query does not look at state_id, so a caller that
 * cares about the state must check it. The cast is not verified at run time: it holds only while
 * ConvocationRow matches the table.
 */
export const findConvocation = (db: Db, id: number): ConvocationRow | undefined =>
  db.prepare('SELECT * FROM convocations WHERE id = ?').get(id) as ConvocationRow | undefined;
