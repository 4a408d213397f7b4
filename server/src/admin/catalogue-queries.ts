/*
 * Reads and writes the agencies, the catalogue entries and the version date of the catalogues.
 * Agencies have their own table, while the other catalogues share catalogue_items, where the
 * catalogue name and the JSON text of the id together pick out an entry. New rows take the
 * position after the last one, so lists keep the order in which entries were added. The functions
 * do not check whether a row exists; the caller looks it up and chooses between adding and
 * updating.
 */
import type { Db } from '../db';

export interface AgencyEntry {
  id: string;
  name: string;
  email: string | null;
}

export const findAgency = (db: Db, id: string): AgencyEntry | undefined =>
  db.prepare('SELECT id, name, email FROM agencies WHERE id = ?').get(id) as
    AgencyEntry | undefined;

/**
 * Deleting an unknown id does nothing. The positions of the other agencies stay as they are, gaps
 * included.
 */
export const removeAgency = (db: Db, id: string): void => {
  db.prepare('DELETE FROM agencies WHERE id = ?').run(id);
};

/** Changes the fields given (undefined keeps a field). */
export const updateAgency = (
  db: Db,
  id: string,
  name: string | undefined,
  email: string | null | undefined,
): void => {
  if (name !== undefined) db.prepare('UPDATE agencies SET name = ? WHERE id = ?').run(name, id);
  // Null passes this test and clears the e-mail; only undefined leaves it alone.
  if (email !== undefined) db.prepare('UPDATE agencies SET email = ? WHERE id = ?').run(email, id);
};

/** Appends an agency at the end of the list. */
export const addAgency = (db: Db, id: string, name: string, email: string | null): void => {
  // The subquery gives the first agency position 0, since -1 + 1 = 0, and after a highest position
  // of 4 the next gets 5.
  db.prepare(
    'INSERT INTO agencies (id, position, name, email) VALUES (?, (SELECT COALESCE(MAX(position), -1) + 1 FROM agencies), ?, ?)',
  ).run(id, name, email);
};

/**
 * id_json keeps the id as JSON text, which preserves whether it was a number or a text.
 */
export interface CatalogueEntryRow {
  id_json: string;
  name: string;
  description: string | null;
}

export const findEntry = (
  db: Db,
  catalogue: string,
  idJson: string,
): CatalogueEntryRow | undefined =>
  db
    .prepare(
      'SELECT id_json, name, description FROM catalogue_items WHERE catalogue = ? AND id_json = ?',
    )
    .get(catalogue, idJson) as CatalogueEntryRow | undefined;

/**
 * The id must be in the same JSON form it was stored in, otherwise nothing matches and nothing is
 * removed.
 */
export const removeEntry = (db: Db, catalogue: string, idJson: string): void => {
  db.prepare('DELETE FROM catalogue_items WHERE catalogue = ? AND id_json = ?').run(
    catalogue,
    idJson,
  );
};

/** Changes the fields given (undefined keeps a field). */
export const updateEntry = (
  db: Db,
  catalogue: string,
  idJson: string,
  name: string | undefined,
  description: string | null | undefined,
): void => {
  // Each field has its own statement so that one can change without rewriting the other; with both
  // undefined, nothing is written.
  if (name !== undefined) {
    db.prepare('UPDATE catalogue_items SET name = ? WHERE catalogue = ? AND id_json = ?').run(
      name,
      catalogue,
      idJson,
    );
  }
  if (description !== undefined) {
    db.prepare(
      'UPDATE catalogue_items SET description = ? WHERE catalogue = ? AND id_json = ?',
    ).run(description, catalogue, idJson);
  }
};

/** Appends an entry at the end of its catalogue. */
export const addEntry = (
  db: Db,
  catalogue: string,
  idJson: string,
  name: string,
  description: string | null,
): void => {
  // Positions count separately in each catalogue, which is why the catalogue is bound twice: once
  // for the new row and once for the search for its highest position.
  db.prepare(
    `INSERT INTO catalogue_items (catalogue, position, id_json, name, description)
     VALUES (?, (SELECT COALESCE(MAX(position), -1) + 1 FROM catalogue_items WHERE catalogue = ?), ?, ?, ?)`,
  ).run(catalogue, catalogue, idJson, name, description);
};

/**
 * Expects the constants_date row to be in meta already; without it this read throws.
 */
export const constantsDate = (db: Db): string =>
  (db.prepare("SELECT value FROM meta WHERE key = 'constants_date'").get() as { value: string })
    .value;

/**
 * A plain update, not an insert: it relies on the same existing row and would change nothing
 * without it.
 */
export const setConstantsDate = (db: Db, date: string): void => {
  db.prepare("UPDATE meta SET value = ? WHERE key = 'constants_date'").run(date);
};
