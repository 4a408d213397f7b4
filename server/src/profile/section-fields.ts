import type { Db } from '../db';
import { refuse } from '../errors';
import { catalogueHasId } from '../talents';
import { idText, isObject, looseInteger, type JsonObject } from '../validate';
import { TEXT_FIELD_LIMITS } from '../../../src/profile/record/field-limits';
import { entryCount, isOwnEntry, type EducationFields, type EntryTable } from './profile-queries';

/** Entries one list of a profile may hold: as many as a person has, tens, not thousands. */
export const MAX_SECTION_ENTRIES = 50;

/**
 * Refuses additions that would take the list past its cap. Called inside the write's transaction, so
 * parallel additions cannot each pass on the same count.
 */
export const ensureRoom = (
  db: Db,
  table: EntryTable,
  talentId: number,
  adding: number,
  what: string,
): void => {
  if (entryCount(db, table, talentId) + adding > MAX_SECTION_ENTRIES) {
    refuse(400, `Tu perfil puede tener hasta ${MAX_SECTION_ENTRIES} ${what}`);
  }
};

/** Characters as people count them, as the app's counter does (an emoji is one, not two). */
export const characters = (text: string): number => Array.from(text).length;

export const textOrNull = (value: unknown, max: number, message: string): string | null => {
  if (value === null) return null;
  if (typeof value !== 'string' || characters(value) > max) return refuse(400, message);
  return value.trim() === '' ? null : value;
};

/** A list entry id of this talent in the given table, or a 404 refusal. */
export const ownEntry = (
  db: Db,
  table: EntryTable,
  talentId: number,
  value: unknown,
  label: string,
): number => {
  // An entry of another talent gets the same 404 as one that does not exist, so the answer does
  // not reveal which it was.
  const id = idText(value);
  return id !== null && isOwnEntry(db, table, talentId, Number(id))
    ? Number(id)
    : refuse(404, `${label} no encontrado/a`);
};

export const entries = (body: JsonObject, key: string): JsonObject[] => {
  const list = body[key];
  // An empty list passes; more than 100 items, or one item that is not an object, refuses the
  // whole list.
  if (!Array.isArray(list) || list.length > 100 || !list.every(isObject)) {
    return refuse(400, `Se esperaba la lista "${key}"`);
  }
  return list;
};

export const requiredEntryText = (
  entry: JsonObject,
  key: string,
  message: string,
  max = 300,
): string => {
  const value = entry[key];
  if (typeof value !== 'string' || value.trim() === '' || characters(value) > max)
    return refuse(400, message);
  return value.trim();
};

/**
 * A catalogue reference kept as text (skills, languages): the id as the catalogue gives it (61) or
 * its text ("61"), stored as the id's text either way ("061" is no id of 61).
 */
export const catalogueText = (
  db: Db,
  catalogue: string,
  value: unknown,
  message: string,
): string => {
  const id = idText(value);
  if (id === null) return refuse(400, message);
  if (catalogueHasId(db, catalogue, id)) return id;
  const number = Number(id);
  return String(number) === id && catalogueHasId(db, catalogue, number) ? id : refuse(400, message);
};

export const catalogueInt = (
  db: Db,
  catalogue: string,
  value: unknown,
  message: string,
): number => {
  const id = looseInteger(value);
  return id !== null && catalogueHasId(db, catalogue, id) ? id : refuse(400, message);
};

/** Title, institution and, when given, the skill of one education entry. */
export const educationFields = (e: JsonObject): EducationFields => ({
  skillId:
    e.skill_id === undefined || e.skill_id === null
      ? null
      : (idText(e.skill_id) ?? refuse(400, 'skill_id no válido')),
  title: requiredEntryText(e, 'title', 'Ingrese el título', TEXT_FIELD_LIMITS.title),
  institution: requiredEntryText(
    e,
    'institution',
    'Ingrese la institución',
    TEXT_FIELD_LIMITS.institution,
  ),
});
