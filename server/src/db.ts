import Database from 'better-sqlite3';
import { newTalentId } from './secrets';
import { SEED_LOGINS } from './seed-data';

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * Schema migrations, applied in order; PRAGMA user_version records how many have run. Add new
 * migrations at the end, never edit one that has shipped.
 */
type Migration = string | ((db: Db) => void);

/**
 * An entry's index is the version a database must have for it to run: at user_version 0 both
 * entries run, at 1 only the second, at 2 none. Removing or reordering entries would make existing
 * databases skip or repeat steps.
 */
const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE remote_config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE catalogue_items (
    catalogue TEXT NOT NULL,
    position INTEGER NOT NULL,
    id_json TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT,
    PRIMARY KEY (catalogue, id_json)
  );
  CREATE TABLE agencies (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    email TEXT
  );
  CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, coordinates TEXT);
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    name TEXT NOT NULL,
    coordinates TEXT
  );
  CREATE TABLE talents (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    name TEXT NOT NULL,
    lastname TEXT NOT NULL,
    gender INTEGER,
    alias TEXT,
    birthdate TEXT,
    birth_city_id INTEGER,
    type_document_id INTEGER,
    identification TEXT,
    general_description TEXT,
    short_description TEXT,
    hair_colour TEXT,
    eye_colour TEXT,
    height REAL,
    weight REAL,
    bust REAL,
    hip REAL,
    waist REAL,
    shirt TEXT,
    pants REAL,
    footwear REAL,
    talent_state INTEGER NOT NULL,
    agency_id TEXT REFERENCES agencies(id) ON DELETE SET NULL,
    residence_city_id INTEGER NOT NULL REFERENCES cities(id),
    -- The current reference photo (type 21); its review state and remark live on the photo.
    reference_photo_id INTEGER REFERENCES photos(id) ON DELETE SET NULL,
    phone TEXT,
    address TEXT,
    twitter TEXT,
    facebook TEXT,
    instagram TEXT,
    snapchat TEXT,
    youtube TEXT,
    spotify TEXT,
    deezer TEXT,
    tiktok TEXT,
    fcm_token TEXT UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE talent_skills (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    talent_id INTEGER NOT NULL REFERENCES talents(id) ON DELETE CASCADE,
    skill_id TEXT NOT NULL
  );
  CREATE TABLE talent_languages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    talent_id INTEGER NOT NULL REFERENCES talents(id) ON DELETE CASCADE,
    idiom TEXT NOT NULL,
    level INTEGER NOT NULL
  );
  CREATE TABLE talent_experiences (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    talent_id INTEGER NOT NULL REFERENCES talents(id) ON DELETE CASCADE,
    description TEXT NOT NULL,
    area INTEGER NOT NULL
  );
  CREATE TABLE talent_education (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    talent_id INTEGER NOT NULL REFERENCES talents(id) ON DELETE CASCADE,
    skill_id TEXT NOT NULL,
    title TEXT NOT NULL,
    institution TEXT NOT NULL
  );
  CREATE TABLE photos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    talent_id INTEGER NOT NULL REFERENCES talents(id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    file_name TEXT NOT NULL,
    uploaded INTEGER NOT NULL,
    state_id INTEGER NOT NULL,
    observation TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE convocations (
    id INTEGER PRIMARY KEY,
    event_id TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT,
    state_id INTEGER NOT NULL,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    agency_id TEXT REFERENCES agencies(id) ON DELETE SET NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    colour_eyes TEXT,
    colour_hair TEXT,
    height TEXT,
    unit_measure TEXT,
    texture TEXT,
    language TEXT,
    skills TEXT,
    academic_training TEXT,
    observations TEXT,
    logo TEXT,
    total_days INTEGER,
    total_event REAL,
    additional_profiles TEXT,
    event_directory_id TEXT,
    event_name TEXT,
    place_directory_id TEXT,
    logo_event TEXT,
    name_place TEXT NOT NULL,
    address TEXT NOT NULL,
    phone_place TEXT,
    logo_place TEXT,
    quotation_code TEXT,
    talents_gender TEXT NOT NULL,
    convocatory_profile TEXT,
    convotary_budget REAL,
    total_days_convocatory INTEGER
  );
  CREATE INDEX convocations_city ON convocations(city_id, state_id);
  CREATE TABLE applications (
    talent_id INTEGER NOT NULL REFERENCES talents(id) ON DELETE CASCADE,
    convocation_id INTEGER NOT NULL REFERENCES convocations(id) ON DELETE CASCADE,
    talent_state INTEGER,
    agency_state INTEGER,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (talent_id, convocation_id)
  );
  CREATE TABLE pins (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    salt TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX pins_email ON pins(email);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    pin TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  CREATE TABLE messaging_tokens (
    token TEXT PRIMARY KEY,
    created_at TEXT NOT NULL,
    replaced_by TEXT
  );
  CREATE TABLE pending_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    token TEXT NOT NULL,
    kind TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE crash_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    exception TEXT,
    stack TEXT,
    reason TEXT,
    information TEXT,
    fatal INTEGER NOT NULL,
    received_at TEXT NOT NULL
  );
  `,
  // Talents are known to the API by an opaque public id, never by their row number. Seed talents get
  // their fixed ids; any other talent a random one.
  (db) => {
    // SQLite cannot add a column that is UNIQUE through ALTER TABLE, so the column starts out
    // nullable and plain, gets its values below, and receives its unique index last.
    db.exec('ALTER TABLE talents ADD COLUMN public_id TEXT');
    // Keyed by e-mail because that is what a seed login and a talents row have in common here; the
    // match is exact, including case.
    const seedIds = new Map<string, string>(
      Object.values(SEED_LOGINS).map((l) => [l.email, l.talentId]),
    );
    // all() loads the full list before the first update runs, so no read is still open on the
    // table while it is being changed. On a brand-new database the list is empty, since the first
    // migration creates tables but no rows.
    const rows = db.prepare('SELECT id, email FROM talents').all() as {
      id: number;
      email: string;
    }[];
    const set = db.prepare('UPDATE talents SET public_id = ? WHERE id = ?');
    for (const row of rows) set.run(seedIds.get(row.email) ?? newTalentId(), row.id);
    // Built after the loop, so a duplicate id among existing rows fails here and rolls the whole
    // migration back. SQLite treats nulls as distinct, so the index alone does not force a new row
    // to have a public id.
    db.exec('CREATE UNIQUE INDEX talents_public_id ON talents(public_id)');
  },
];

/** Opens (creating when needed) and migrates the database; ":memory:" for a throw-away one. */
export const openDatabase = (file: string): Db => {
  const db = new Database(file);
  // An in-memory database has no file to keep a write-ahead log beside. For a file, WAL lets
  // readers carry on while another connection writes.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
};

export const migrate = (db: Db): void => {
  // The simple option yields the bare value instead of a list of rows. A new database reports 0,
  // so it runs through all migrations.
  const current = Number(db.pragma('user_version', { simple: true }));
  // A database written by a newer server may have a schema this code does not know, so opening it
  // stops here, before anything is changed.
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this server (${MIGRATIONS.length}).`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    // The schema change and the new version number commit together. If a migration throws, both
    // roll back, earlier migrations stay committed, and the next start resumes at the one that
    // failed.
    db.transaction(() => {
      const migration = MIGRATIONS[version] as Migration;
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
};

/**
 * Needs a migrated database: without the meta table, prepare throws instead of returning false.
 */
export const isSeeded = (db: Db): boolean =>
  db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
