/*
 * Holds the SQL behind the back office handlers for talents, photos, calls, mails and crash
 * reports. Each function runs one statement on the database handed to it and keeps no state. The
 * writing functions do not check the ids and states they receive, so the handlers look those up
 * first. List queries sort by a key, which keeps the order of answers stable between requests.
 */
import type { Db } from '../db';
import type { PhotoRow } from '../photos';
import type { TalentRow } from '../talents';

export const allTalents = (db: Db): TalentRow[] =>
  db.prepare('SELECT * FROM talents ORDER BY id').all() as TalentRow[];

/**
 * Catalogue ids are stored as JSON text, so the state number 3 is looked up as the text 3. A state
 * without a catalogue entry gives null, not an error.
 */
export const talentStateName = (db: Db, state: number): string | null =>
  (
    db
      .prepare("SELECT name FROM catalogue_items WHERE catalogue = 'talent_states' AND id_json = ?")
      .get(JSON.stringify(state)) as { name: string } | undefined
  )?.name ?? null;

/**
 * An unknown talent id changes no row and raises nothing, so callers resolve the talent first.
 */
export const setTalentState = (db: Db, talentId: number, state: number): void => {
  db.prepare('UPDATE talents SET talent_state = ? WHERE id = ?').run(state, talentId);
};

/** The talent's photos, of one type or all. */
export const photosOf = (db: Db, talentId: number, type: number | null): PhotoRow[] =>
  db
    .prepare('SELECT * FROM photos WHERE talent_id = ? AND (? IS NULL OR type = ?) ORDER BY id')
    .all(talentId, type, type) as PhotoRow[];

/**
 * A null state means that side has not answered yet: a talent convened before answering has a null
 * talent_state.
 */
export interface AnswerRow {
  convocation_id: number;
  talent_state: number | null;
  agency_state: number | null;
  updated_at: string;
}

export const answersOf = (db: Db, talentId: number): AnswerRow[] =>
  db
    .prepare(
      `SELECT convocation_id, talent_state, agency_state, updated_at FROM applications
       WHERE talent_id = ? ORDER BY convocation_id`,
    )
    .all(talentId) as AnswerRow[];

/** The agency's decision on a talent for a call; the talent's own answer stays. */
export const setAgencyDecision = (
  db: Db,
  talentId: number,
  callId: number,
  state: number,
  at: string,
): void => {
  // The first decision inserts a row with a null talent answer. A later one hits the conflict on
  // the talent and call pair and rewrites just agency_state and updated_at, so convening twice
  // leaves one row.
  db.prepare(
    `INSERT INTO applications (talent_id, convocation_id, talent_state, agency_state, updated_at)
     VALUES (?, ?, NULL, ?, ?)
     ON CONFLICT(talent_id, convocation_id)
     DO UPDATE SET agency_state = excluded.agency_state, updated_at = excluded.updated_at`,
  ).run(talentId, callId, state, at);
};

/**
 * Both columns are overwritten, so a null observation erases the one from an earlier review.
 */
export const reviewPhoto = (
  db: Db,
  photoId: number,
  state: number,
  observation: string | null,
): void => {
  db.prepare('UPDATE photos SET state_id = ?, observation = ? WHERE id = ?').run(
    state,
    observation,
    photoId,
  );
};

/**
 * The talent must exist: the row is read without a check, and a missing one would throw.
 */
export const emailOfTalent = (db: Db, talentId: number): string =>
  (db.prepare('SELECT email FROM talents WHERE id = ?').get(talentId) as { email: string }).email;

export const cityExists = (db: Db, cityId: number): boolean =>
  db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId) !== undefined;

export const agencyExists = (db: Db, id: string): boolean =>
  db.prepare('SELECT 1 FROM agencies WHERE id = ?').get(id) !== undefined;

/**
 * One above the highest id, or 501 when there are no calls yet; with 730 as the highest the answer
 * is 731. The 500 counts just for an empty table, it is not a lower bound.
 */
export const nextCallId = (db: Db): number =>
  (
    db.prepare('SELECT COALESCE(MAX(id), 500) + 1 AS next FROM convocations').get() as {
      next: number;
    }
  ).next;

export interface MailRow {
  to_email: string;
  subject: string;
  body: string;
  pin: string;
  sent_at: string;
}

/**
 * The address is bound twice: once to switch the filter off when it is null, once to compare. The
 * comparison is exact, so the caller brings the address into its stored form.
 */
export const outbox = (db: Db, to: string | null): MailRow[] =>
  db
    .prepare(
      'SELECT to_email, subject, body, pin, sent_at FROM outbox WHERE (? IS NULL OR to_email = ?) ORDER BY id',
    )
    .all(to, to) as MailRow[];

/**
 * Columns as stored: information is JSON text and fatal is a number, both converted by the handler
 * that lists the reports.
 */
export interface CrashRow {
  id: number;
  exception: string | null;
  stack: string | null;
  reason: string | null;
  information: string | null;
  fatal: number;
  received_at: string;
}

export const crashReports = (db: Db): CrashRow[] =>
  db.prepare('SELECT * FROM crash_reports ORDER BY id').all() as CrashRow[];
