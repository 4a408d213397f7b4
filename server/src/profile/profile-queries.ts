/*
 * Holds the SQL behind a talent's profile: counters and lists for reading, and the column and
 * entry writes for saving. `profileWire` draws on the reads, while the section handlers validate a
 * request first and then call the writes. The functions that take an entry id write by that id
 * alone, so ownership has to be settled beforehand with `isOwnEntry`. Values are bound as
 * parameters, and table or column names put into SQL text come from the `EntryTable` union or the
 * editable column map.
 */
import type { Db } from '../db';
import { ANSWERS } from '../wire';
import { CONTACT_KEYS } from '../../../src/profile/record/talent-profile';

/** The list tables of a profile; table names never come from a request. */
export type EntryTable =
  'talent_skills' | 'talent_languages' | 'talent_experiences' | 'talent_education';

/**
 * Each statement passed here must name its count `n`. COUNT without GROUP BY gives one row even
 * when nothing matches, so the result is 0 then and the cast never meets undefined.
 */
const countOf = (db: Db, sql: string, ...args: unknown[]): number =>
  (db.prepare(sql).get(...args) as { n: number }).n;

/**
 * Filters on `talent_state`, the talent's side of an application, whatever the agency decided
 * about it.
 */
export const answerCount = (db: Db, talentId: number, answer: number): number =>
  countOf(
    db,
    'SELECT COUNT(*) AS n FROM applications WHERE talent_id = ? AND talent_state = ?',
    talentId,
    answer,
  );

/**
 * Filters on `agency_state` instead, so an application can be counted here and by `answerCount` as
 * well.
 */
export const convenedCount = (db: Db, talentId: number): number =>
  countOf(
    db,
    'SELECT COUNT(*) AS n FROM applications WHERE talent_id = ? AND agency_state = ?',
    talentId,
    ANSWERS.convened,
  );

export const photoCount = (db: Db, talentId: number, type: number): number =>
  countOf(db, 'SELECT COUNT(*) AS n FROM photos WHERE talent_id = ? AND type = ?', talentId, type);

/** Budget × days of every call the talent was convened to that has ended before `nowText`. */
export const profitsOf = (db: Db, talentId: number, nowText: string): number =>
  (
    db
      .prepare(
        `SELECT COALESCE(SUM(COALESCE(c.convotary_budget, 0) * COALESCE(c.total_days_convocatory, 0)), 0) AS total
         FROM applications a JOIN convocations c ON c.id = a.convocation_id
         WHERE a.talent_id = ? AND a.agency_state = ? AND c.end_date < ?`,
      )
      .get(talentId, ANSWERS.convened, nowText) as { total: number }
  ).total;

/**
 * One fixed statement per table, since the columns differ. The `Record` type makes the compiler
 * ask for a statement when `EntryTable` gains a table, and ordering by id keeps a list in the same
 * order from one read to the next.
 */
const LIST_SQL: Readonly<Record<EntryTable, string>> = {
  talent_education:
    'SELECT id, skill_id, title, institution FROM talent_education WHERE talent_id = ? ORDER BY id',
  talent_experiences:
    'SELECT id, description, area FROM talent_experiences WHERE talent_id = ? ORDER BY id',
  talent_languages: 'SELECT id, idiom, level FROM talent_languages WHERE talent_id = ? ORDER BY id',
  talent_skills: 'SELECT id, skill_id FROM talent_skills WHERE talent_id = ? ORDER BY id',
};

/** The entries of one list, ids written as texts. */
export const entriesOf = (db: Db, table: EntryTable, talentId: number): Record<string, unknown>[] =>
  (db.prepare(LIST_SQL[table]).all(talentId) as Record<string, unknown>[]).map((row) => ({
    ...row,
    id: String(row.id),
  }));

/**
 * `ensureRoom` compares this with the cap, so inside a transaction it also counts rows that
 * transaction has just inserted.
 */
export const entryCount = (db: Db, table: EntryTable, talentId: number): number =>
  countOf(db, `SELECT COUNT(*) AS n FROM ${table} WHERE talent_id = ?`, talentId);

/**
 * Matches id and owner together, so another talent's entry and an id that does not exist give the
 * same false.
 */
export const isOwnEntry = (db: Db, table: EntryTable, talentId: number, id: number): boolean =>
  db.prepare(`SELECT id FROM ${table} WHERE id = ? AND talent_id = ?`).get(id, talentId) !==
  undefined;

/**
 * Does not look at the owner: pass only ids already checked for this talent. An id that is already
 * gone deletes nothing and raises no error.
 */
export const deleteEntry = (db: Db, table: EntryTable, id: number): void => {
  db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
};

/** The talent columns the profile's sections may write, by the field name the app sends. */
export const EDITABLE_FIELDS: readonly string[] = [
  'name',
  'lastname',
  'gender',
  'alias',
  'birthdate',
  'type_document_id',
  'identification',
  'general_description',
  'short_description',
  'hair_colour',
  'eye_colour',
  'height',
  'weight',
  'bust',
  'hip',
  'waist',
  'shirt',
  'pants',
  'footwear',
  'agency_id',
  ...CONTACT_KEYS,
];

/** A column name in the SQL text comes only from here, never from a request. */
const EDITABLE_COLUMNS: ReadonlyMap<string, string> = new Map(
  EDITABLE_FIELDS.map((column) => [column, column]),
);

/** Writes talent columns; the callers have checked the fields, a field of no column is a fault. */
export const updateTalentColumns = (
  db: Db,
  talentId: number,
  changes: Readonly<Record<string, unknown>>,
): void => {
  // One UPDATE per field, so an empty `changes` writes nothing. A throw midway leaves the earlier
  // columns written unless the surrounding transaction rolls back.
  for (const [field, value] of Object.entries(changes)) {
    const column = EDITABLE_COLUMNS.get(field);
    if (column === undefined) throw new Error(`No editable talent column for "${field}"`);
    db.prepare(`UPDATE talents SET ${column} = ? WHERE id = ?`).run(value, talentId);
  }
};

export const agencyExists = (db: Db, id: string): boolean =>
  db.prepare('SELECT 1 FROM agencies WHERE id = ?').get(id) !== undefined;

/**
 * Unlinks the photo before deleting its row, so the talent never refers to a row that is gone. The
 * image file is not touched here; `userPut` reports its name for removal.
 */
export const clearReferencePhoto = (db: Db, talentId: number, photoId: number): void => {
  db.prepare('UPDATE talents SET reference_photo_id = NULL WHERE id = ?').run(talentId);
  db.prepare('DELETE FROM photos WHERE id = ?').run(photoId);
};

/**
 * Looks before inserting, so a skill listed twice in one request is stored once: the second call
 * finds the row the first one added.
 */
export const addSkillOnce = (db: Db, talentId: number, skillId: string): void => {
  const held = db
    .prepare('SELECT 1 FROM talent_skills WHERE talent_id = ? AND skill_id = ?')
    .get(talentId, skillId);
  if (!held) {
    db.prepare('INSERT INTO talent_skills (talent_id, skill_id) VALUES (?, ?)').run(
      talentId,
      skillId,
    );
  }
};

export const updateExperience = (db: Db, id: number, description: string, area: number): void => {
  db.prepare('UPDATE talent_experiences SET description = ?, area = ? WHERE id = ?').run(
    description,
    area,
    id,
  );
};

export const addExperience = (
  db: Db,
  talentId: number,
  description: string,
  area: number,
): void => {
  db.prepare('INSERT INTO talent_experiences (talent_id, description, area) VALUES (?, ?, ?)').run(
    talentId,
    description,
    area,
  );
};

export const updateLanguage = (db: Db, id: number, idiom: string, level: number): void => {
  db.prepare('UPDATE talent_languages SET idiom = ?, level = ? WHERE id = ?').run(idiom, level, id);
};

export const addLanguage = (db: Db, talentId: number, idiom: string, level: number): void => {
  db.prepare('INSERT INTO talent_languages (talent_id, idiom, level) VALUES (?, ?, ?)').run(
    talentId,
    idiom,
    level,
  );
};

/**
 * `skillId` may be null only for an update; `addEducation` narrows it to a string because a new
 * row has no earlier skill to keep.
 */
export interface EducationFields {
  skillId: string | null;
  title: string;
  institution: string;
}

/** A null skill keeps the one the entry has. */
export const updateEducation = (db: Db, id: number, e: EducationFields): void => {
  db.prepare(
    'UPDATE talent_education SET skill_id = COALESCE(?, skill_id), title = ?, institution = ? WHERE id = ?',
  ).run(e.skillId, e.title, e.institution, id);
};

export const addEducation = (
  db: Db,
  talentId: number,
  e: EducationFields & { skillId: string },
): void => {
  db.prepare(
    'INSERT INTO talent_education (talent_id, skill_id, title, institution) VALUES (?, ?, ?, ?)',
  ).run(talentId, e.skillId, e.title, e.institution);
};
