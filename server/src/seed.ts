/*
 * Fills the SQLite database with a known starting set: catalogues, places, agencies, calls,
 * talents and the demo talent's answers. `seedDatabase` first wipes the tables, then inserts
 * parent rows before the rows that name them, all in one transaction. Calls pass through
 * `convocationRow`, which turns a seed with day offsets into a full table row, and
 * `insertConvocation`, whose column list is taken from such a row. The module-level hash cache
 * outlives a single seeding, so a later reset in the same process reuses the password hashes.
 */
import type { Db } from './db';
import type { PasswordHasher } from './passwords';
import {
  AGENCIES,
  CATALOGUES,
  CONVOCATION_SEEDS,
  COUNTRIES,
  SEED_CONSTANTS_DATE,
  SEED_REMOTE_CONFIG,
  SEED_LOGINS,
  SEED_TALENTS,
  type ConvocationSeed,
} from './seed-data';
import { CATALOGUE_NAMES, PHOTO_TYPES } from './wire';
import { addDays, atTime, formatDateTime } from './time';

/** Tables in an order that lets each be emptied before the tables it refers to. */
const TABLES = [
  'applications',
  'talent_skills',
  'talent_languages',
  'talent_experiences',
  'talent_education',
  'pending_messages',
  'messaging_tokens',
  'pins',
  'outbox',
  'crash_reports',
  'remote_config',
  'meta',
] as const;

// Hashing is deliberately slow; a reset re-seeds often, so each seed login is hashed once a process.
const hashCache = new Map<string, string>();

/**
 * Row number of the first seeded talent. The others follow by index, so the third gets 1003, and
 * the reference photo ids are derived from these numbers too.
 */
const FIRST_TALENT_ROW = 1001;
const seedHash = (hasher: PasswordHasher, email: string, password: string): string => {
  const { N, r, p } = hasher.cost;
  // The cost settings are part of the key, so a hasher with another N, r or p does not get a hash
  // made under different settings. With the e-mail in it, two logins sharing a password are hashed
  // separately. The NUL character keeps the two texts apart: "ab" + "c" cannot meet "a" + "bc".
  const key = `${N}:${r}:${p}\u0000${email}\u0000${password}`;
  let hash = hashCache.get(key);
  if (hash === undefined) {
    hash = hasher.hashSync(password);
    hashCache.set(key, hash);
  }
  return hash;
};

/**
 * Builds the row without touching the database. `today` anchors the offsets: with `startInDays` 3
 * and `days` 2, the call starts three days after `today` and ends four days after it. The height
 * columns are filled for even ids only. The keys must be real column names of `convocations`,
 * because the INSERT is built from them.
 */
export const convocationRow = (c: ConvocationSeed, today: Date): Record<string, unknown> => {
  const firstDay = addDays(today, c.startInDays);
  // The first day counts as one of the days, hence the minus one. Null `days` means a single day,
  // and `Math.max` keeps a zero from putting the end before the start.
  const lastDay = addDays(firstDay, Math.max((c.days ?? 1) - 1, 0));
  // A null quantity adds nothing. `total_event` below multiplies budget, days and this sum,
  // counting at least one person: budget 100 for 2 days and 3 people gives 600, and with no people
  // 200. It is null when budget or days is null.
  const people = c.talentsGender.reduce((sum, g) => sum + (g.quantity ?? 0), 0);
  return {
    id: c.id,
    event_id: `EV-${c.id}`,
    name: c.name,
    description: c.description,
    state_id: c.stateId,
    city_id: c.cityId,
    agency_id: c.agencyId,
    start_date: formatDateTime(atTime(firstDay, c.startTime[0], c.startTime[1])),
    end_date: formatDateTime(atTime(lastDay, c.endTime[0], c.endTime[1])),
    colour_eyes: null,
    colour_hair: null,
    height: c.id % 2 === 0 ? '1.65' : null,
    unit_measure: c.id % 2 === 0 ? 'm' : null,
    texture: null,
    language: 'Español',
    skills: null,
    academic_training: null,
    observations: c.observations,
    logo: null,
    total_days: c.days,
    total_event:
      c.budget !== null && c.days !== null ? c.budget * c.days * Math.max(people, 1) : null,
    additional_profiles: null,
    event_directory_id: `DIR-${c.id}`,
    event_name: c.name,
    place_directory_id: `PL-${c.id}`,
    logo_event: c.logoEvent,
    name_place: c.place,
    address: c.address,
    phone_place: '6017654321',
    logo_place: null,
    quotation_code: c.quotationCode,
    talents_gender: JSON.stringify(c.talentsGender),
    convocatory_profile: c.profile,
    convotary_budget: c.budget,
    total_days_convocatory: c.days,
  };
};

/**
 * Only the keys of this sample row matter, so any date will do. It is built when the module loads,
 * which needs at least one entry in CONVOCATION_SEEDS.
 */
export const CONVOCATION_COLUMNS = Object.keys(
  convocationRow(CONVOCATION_SEEDS[0] as ConvocationSeed, new Date()),
);

/**
 * Values are bound by name, so the key order of `row` is irrelevant, but it has to carry every
 * column in CONVOCATION_COLUMNS. A column added to `convocationRow` joins the statement by itself.
 */
export const insertConvocation = (db: Db, row: Record<string, unknown>): void => {
  db.prepare(
    `INSERT INTO convocations (${CONVOCATION_COLUMNS.join(', ')})
     VALUES (${CONVOCATION_COLUMNS.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
};

/**
 * Empties the database and writes the seed. Dates of calls and photos are relative to `now`, so the
 * seed always has calls in the coming weeks and in the past.
 */
export const seedDatabase = (db: Db, now: Date, hasher: PasswordHasher): void => {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // Talents and photos refer to each other.
    db.prepare('UPDATE talents SET reference_photo_id = NULL').run();
    // The order matters: photos name a talent, talents name a city and an agency, and cities name
    // a country, so each goes before what it points to.
    for (const table of ['photos', 'convocations', 'talents', 'cities', 'countries', 'agencies']) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    db.prepare('DELETE FROM catalogue_items').run();
    // SQLite keeps its AUTOINCREMENT counters here. Clearing them stops numbering from continuing
    // where it stood before the reset.
    db.prepare('DELETE FROM sqlite_sequence').run();

    const insertItem = db.prepare(
      'INSERT INTO catalogue_items (catalogue, position, id_json, name, description) VALUES (?, ?, ?, ?, ?)',
    );
    for (const catalogue of CATALOGUE_NAMES) {
      // The array index becomes the position, which preserves the list order. Ids are stored as
      // JSON text so that the number 32 and the text "32" stay different; `catalogueHasId`
      // compares in the same form.
      CATALOGUES[catalogue].forEach((item, position) => {
        insertItem.run(
          catalogue,
          position,
          JSON.stringify(item.id),
          item.name,
          item.description ?? null,
        );
      });
    }
    const setMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    setMeta.run('constants_date', SEED_CONSTANTS_DATE);
    setMeta.run('seeded_at', formatDateTime(now, 'T'));
    const setConfig = db.prepare('INSERT INTO remote_config (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(SEED_REMOTE_CONFIG)) setConfig.run(key, value);

    const insertAgency = db.prepare(
      'INSERT INTO agencies (id, position, name, email) VALUES (?, ?, ?, ?)',
    );
    AGENCIES.forEach((a, position) => insertAgency.run(a.id, position, a.name, a.email));
    const insertCountry = db.prepare(
      'INSERT INTO countries (id, name, coordinates) VALUES (?, ?, ?)',
    );
    const insertCity = db.prepare(
      'INSERT INTO cities (id, country_id, name, coordinates) VALUES (?, ?, ?, ?)',
    );
    for (const country of COUNTRIES) {
      insertCountry.run(country.id, country.name, country.coordinates);
      for (const city of country.cities)
        insertCity.run(city.id, country.id, city.name, city.coordinates);
    }

    // Calls are written before the talents because the demo talent's applications, inserted in the
    // talent loop, refer to them.
    const today = atTime(now, 0);
    for (const c of CONVOCATION_SEEDS) insertConvocation(db, convocationRow(c, today));

    // Row numbers stay inside the database; the API knows a talent only by the opaque public id.
    SEED_TALENTS.forEach((t, index) => {
      const id = FIRST_TALENT_ROW + index;
      // The nulls come first so that every named parameter has a value even when a seed leaves a
      // field out; `personal` and `contact` then override them. Identity, login and state come
      // last, so neither spread can replace them. A login without a password gets a null hash.
      db.prepare(
        `INSERT INTO talents (id, public_id, email, password_hash, name, lastname, gender, talent_state,
           residence_city_id, created_at, alias, birthdate, birth_city_id, type_document_id,
           identification, general_description, short_description, hair_colour, eye_colour, height,
           weight, bust, hip, waist, shirt, pants, footwear, agency_id, phone, address, twitter,
           facebook, instagram, snapchat, youtube, spotify, deezer, tiktok)
         VALUES (@id, @public_id, @email, @password_hash, @name, @lastname, @gender, @talent_state,
           @residence_city_id, @created_at, @alias, @birthdate, @birth_city_id, @type_document_id,
           @identification, @general_description, @short_description, @hair_colour, @eye_colour,
           @height, @weight, @bust, @hip, @waist, @shirt, @pants, @footwear, @agency_id, @phone,
           @address, @twitter, @facebook, @instagram, @snapchat, @youtube, @spotify, @deezer, @tiktok)`,
      ).run({
        alias: null,
        birthdate: null,
        birth_city_id: null,
        type_document_id: null,
        identification: null,
        general_description: null,
        short_description: null,
        hair_colour: null,
        eye_colour: null,
        height: null,
        weight: null,
        bust: null,
        hip: null,
        waist: null,
        shirt: null,
        pants: null,
        footwear: null,
        agency_id: null,
        phone: null,
        address: null,
        twitter: null,
        facebook: null,
        instagram: null,
        snapchat: null,
        youtube: null,
        spotify: null,
        deezer: null,
        tiktok: null,
        ...t.personal,
        ...t.contact,
        id,
        public_id: t.login.talentId,
        email: t.login.email,
        password_hash:
          t.login.password === null ? null : seedHash(hasher, t.login.email, t.login.password),
        name: t.name,
        lastname: t.lastname,
        gender: t.gender,
        talent_state: t.login.talentState,
        residence_city_id: t.residenceCityId,
        created_at: formatDateTime(addDays(now, -400), 'T'),
      });
      t.skills.forEach((skillId) =>
        db
          .prepare('INSERT INTO talent_skills (talent_id, skill_id) VALUES (?, ?)')
          .run(id, skillId),
      );
      t.languages.forEach((l) =>
        db
          .prepare('INSERT INTO talent_languages (talent_id, idiom, level) VALUES (?, ?, ?)')
          .run(id, l.idiom, l.level),
      );
      t.experiences.forEach((e) =>
        db
          .prepare('INSERT INTO talent_experiences (talent_id, description, area) VALUES (?, ?, ?)')
          .run(id, e.description, e.area),
      );
      t.education.forEach((e) =>
        db
          .prepare(
            'INSERT INTO talent_education (talent_id, skill_id, title, institution) VALUES (?, ?, ?, ?)',
          )
          .run(id, e.skillId, e.title, e.institution),
      );
      const insertPhoto = db.prepare(
        `INSERT INTO photos (id, talent_id, type, file_name, uploaded, state_id, observation, created_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
      );
      for (const p of t.photos) {
        insertPhoto.run(
          p.id,
          id,
          p.type,
          p.file,
          p.state,
          p.observation,
          formatDateTime(addDays(now, -p.daysAgo), 'T'),
        );
      }
      if (t.referencePhoto) {
        // Talent 1001 gets photo 10010 and talent 1002 gets 10020. Ids listed in a seed's `photos`
        // must stay clear of these numbers.
        const photoId = id * 10;
        insertPhoto.run(
          photoId,
          id,
          PHOTO_TYPES.reference,
          t.referencePhoto.file,
          t.referencePhoto.state,
          t.referencePhoto.observation,
          formatDateTime(addDays(now, -60), 'T'),
        );
        // The photo needs its talent's row and the talent needs the photo's id, so the link is set
        // once both exist.
        db.prepare('UPDATE talents SET reference_photo_id = ? WHERE id = ?').run(photoId, id);
      }
      for (const c of CONVOCATION_SEEDS) {
        // Logins are compared by object identity: the demo talent's seed has to hold the very
        // SEED_LOGINS.demo object, since an equal copy would get no answers.
        if (!c.demoAnswer || t.login !== SEED_LOGINS.demo) continue;
        db.prepare(
          `INSERT INTO applications (talent_id, convocation_id, talent_state, agency_state, updated_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(
          id,
          c.id,
          c.demoAnswer.talent ?? null,
          c.demoAnswer.agency ?? null,
          formatDateTime(now, 'T'),
        );
      }
    });
  })();
};
