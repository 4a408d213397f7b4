import { newTalentId } from '../secrets';
import type { Db } from '../db';

export interface NewTalent {
  email: string;
  passwordHash: string;
  name: string;
  lastname: string;
  phone: string;
  gender: number | null;
  residenceCityId: number;
  talentState: number;
  createdAt: string;
}

export const cityExists = (db: Db, cityId: number): boolean =>
  db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId) !== undefined;

/**
 * Adds the talent under a new random public id (the row number is the database's own affair); false
 * when the address was taken meanwhile.
 */
export const insertTalent = (db: Db, t: NewTalent): boolean =>
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM talents WHERE email = ?').get(t.email)) return false;
    db.prepare(
      `INSERT INTO talents (public_id, email, password_hash, name, lastname, phone, gender,
         residence_city_id, talent_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newTalentId(),
      t.email,
      t.passwordHash,
      t.name,
      t.lastname,
      t.phone,
      t.gender,
      t.residenceCityId,
      t.talentState,
      t.createdAt,
    );
    return true;
  })();

export const setResidence = (db: Db, talentId: number, cityId: number): void => {
  db.prepare('UPDATE talents SET residence_city_id = ? WHERE id = ?').run(cityId, talentId);
};

/** Thrown inside the transaction so that it rolls back the spent PIN. */
class FirstPasswordTaken extends Error {}

/**
 * Uses up the PIN and sets the first password together, or neither: a PIN spent meanwhile, or a
 * password set meanwhile (a parallel activation), leaves both as they were.
 */
export const spendPinForFirstPassword = (
  db: Db,
  pinId: number,
  talentId: number,
  passwordHash: string,
  now: number,
): 'done' | 'pinUsed' | 'passwordSet' => {
  try {
    return db.transaction(() => {
      const used = db
        .prepare('UPDATE pins SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(now, pinId).changes;
      if (used === 0) return 'pinUsed' as const;
      const set = db
        .prepare('UPDATE talents SET password_hash = ? WHERE id = ? AND password_hash IS NULL')
        .run(passwordHash, talentId).changes;
      if (set === 0) throw new FirstPasswordTaken();
      return 'done' as const;
    })();
  } catch (error) {
    if (error instanceof FirstPasswordTaken) return 'passwordSet';
    throw error;
  }
};

/** Swaps the hash only if it is still the one read (a password change meanwhile wins). */
export const replacePasswordHash = (
  db: Db,
  talentId: number,
  oldHash: string,
  newHash: string,
): void => {
  db.prepare('UPDATE talents SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
    newHash,
    talentId,
    oldHash,
  );
};

export interface PinRow {
  id: number;
  salt: string;
  pin_hash: string;
}

export interface PinMail {
  email: string;
  salt: string;
  pinHash: string;
  createdAt: number;
  expiresAt: number;
  subject: string;
  body: string;
  pin: string;
  sentAt: string;
}

/** Stores the new PIN, the only valid one of the address from now on, and its mail in the outbox. */
export const replacePin = (db: Db, m: PinMail): void => {
  db.transaction(() => {
    db.prepare('DELETE FROM pins WHERE email = ?').run(m.email);
    db.prepare(
      'INSERT INTO pins (email, salt, pin_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(m.email, m.salt, m.pinHash, m.createdAt, m.expiresAt);
    db.prepare(
      'INSERT INTO outbox (to_email, subject, body, pin, sent_at) VALUES (?, ?, ?, ?, ?)',
    ).run(m.email, m.subject, m.body, m.pin, m.sentAt);
  })();
};

export const latestLivePin = (db: Db, email: string, now: number): PinRow | undefined =>
  db
    .prepare(
      `SELECT id, salt, pin_hash FROM pins
       WHERE email = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
    )
    .get(email, now) as PinRow | undefined;

/** Spends the PIN and sets the password in one step; false when the PIN was spent meanwhile. */
export const spendPinForPassword = (
  db: Db,
  pinId: number,
  email: string,
  passwordHash: string,
  now: number,
): boolean =>
  db.transaction(() => {
    const used = db
      .prepare('UPDATE pins SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(now, pinId).changes;
    if (used === 0) return false;
    db.prepare('UPDATE talents SET password_hash = ? WHERE email = ?').run(passwordHash, email);
    return true;
  })();

export const uploadedFilesOf = (db: Db, talentId: number): string[] =>
  (
    db
      .prepare('SELECT file_name FROM photos WHERE talent_id = ? AND uploaded = 1')
      .all(talentId) as { file_name: string }[]
  ).map((row) => row.file_name);

/** Removes the talent with everything that hangs on them (answers, photos, entries, PINs). */
export const deleteTalent = (db: Db, talentId: number, email: string): void => {
  db.transaction(() => {
    db.prepare('UPDATE talents SET reference_photo_id = NULL WHERE id = ?').run(talentId);
    db.prepare('DELETE FROM pins WHERE email = ?').run(email);
    db.prepare('DELETE FROM talents WHERE id = ?').run(talentId);
  })();
};
