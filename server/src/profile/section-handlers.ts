/*
 * Turns the body of a profile section request into checked database writes. `SECTION_HANDLERS`
 * leads from section and method to a handler, which validates the whole body and refuses at the
 * first bad value, before anything is written. What it returns is a closure over the checked
 * values, to be run later in a transaction. The caps on list sizes are checked inside that
 * closure, because the count must belong to the same transaction as the inserts. Only the `user`
 * section gives back file names to remove.
 */
import type { ServerContext } from '../context';
import { refuse } from '../errors';
import { findPhoto } from '../photos';
import type { TalentRow } from '../talents';
import { formatDate, parseLocalDateTime } from '../time';
import { idText, isObject, looseNumber, phoneNumber, type JsonObject } from '../validate';
import {
  addEducation,
  addExperience,
  addLanguage,
  addSkillOnce,
  agencyExists,
  clearReferencePhoto,
  deleteEntry,
  updateEducation,
  updateExperience,
  updateLanguage,
  updateTalentColumns,
  type EntryTable,
} from './profile-queries';
import {
  EXPERIENCE_DESCRIPTION_LIMIT,
  TEXT_FIELD_LIMITS,
  numberRangeOf,
  textLimitOf,
} from '../../../src/profile/record/field-limits';
import { CONTACT_KEYS } from '../../../src/profile/record/talent-profile';
import { invalidValueMessage } from './field-labels';
import {
  catalogueInt,
  characters,
  catalogueText,
  educationFields,
  ensureRoom,
  entries,
  ownEntry,
  requiredEntryText,
  textOrNull,
} from './section-fields';

export type Method = 'PUT' | 'POST' | 'DELETE';

/**
 * Checks a section request completely and gives the writes to run in one transaction; the writes give
 * the uploaded files that may be removed once they committed.
 */
export type SectionHandler = (
  ctx: ServerContext,
  talent: TalentRow,
  body: JsonObject,
) => (() => string[] | void) | void;

// The user section's free texts, each limited as the app's editor limits it (one table for both).
const USER_TEXTS = [
  'alias',
  'hair_colour',
  'eye_colour',
  'general_description',
  'short_description',
  'shirt',
];

/**
 * Only the keys that were sent are changed; a contact field left out keeps its value. One unknown
 * key refuses the whole request.
 */
const contactPut: SectionHandler = ({ db }, talent, body) => {
  const contact = body.contact;
  if (!isObject(contact)) return refuse(400, 'Se esperaba el objeto "contact"');
  const changes: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(contact)) {
    if (!(CONTACT_KEYS as readonly string[]).includes(key)) {
      return refuse(400, `Campo de contacto desconocido: ${key}`);
    }
    // A phone may come as a number, so 3001234567 is first turned into "3001234567". Null clears
    // it; a value that is neither text nor a safe integer falls through to the refusal.
    if (key === 'phone') {
      const phone =
        typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
      if (phone === null) {
        changes.phone = null;
        continue;
      }
      changes.phone =
        (typeof phone === 'string' ? phoneNumber(phone) : null) ??
        refuse(400, 'Numero celular no válido');
    } else {
      changes[key] = textOrNull(value, textLimitOf(key), invalidValueMessage(key));
    }
  }
  return () => updateTalentColumns(db, talent.id, changes);
};

/** One field of the "user" section, checked; gives the column value to write. */
const userField = (ctx: ServerContext, key: string, value: unknown): unknown => {
  const { db } = ctx;
  switch (key) {
    case 'name':
    case 'lastname':
      // The limit is measured on the text as sent, surrounding spaces included, while the stored
      // value is trimmed. Unlike the other texts, a name cannot be cleared with null.
      if (
        typeof value !== 'string' ||
        value.trim() === '' ||
        characters(value) > textLimitOf(key)
      ) {
        return refuse(400, key === 'name' ? 'Ingrese su nombre' : 'Ingrese su apellido');
      }
      return value.trim();
    case 'gender':
      return value === null ? null : catalogueInt(db, 'genders', value, 'Género no válido');
    case 'type_document_id':
      return value === null
        ? null
        : catalogueInt(db, 'type_document', value, 'Tipo de documento no válido');
    // The id stays text after the check, unlike gender and document type, which are stored as
    // integers.
    case 'agency_id': {
      if (value === null) return null;
      const id = idText(value);
      if (id === null || !agencyExists(db, id)) return refuse(400, 'Agencia no válida');
      return id;
    }
    case 'birthdate': {
      // A cleared date field arrives as an empty text.
      if (value === null || value === '') return null;
      // Only the first ten characters count, so "2001-05-09T00:00:00" is read as "2001-05-09".
      // Years before 1900 and moments after the server's present are refused.
      const date = typeof value === 'string' ? parseLocalDateTime(value.slice(0, 10)) : null;
      if (!date || date.getFullYear() < 1900 || date > ctx.now()) {
        return refuse(400, 'Fecha de nacimiento no válida');
      }
      return formatDate(date);
    }
    case 'identification': {
      // A safe integer becomes its digits. Any other number stays a number, which `textOrNull`
      // refuses because it accepts only text or null.
      const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
      return textOrNull(text, TEXT_FIELD_LIMITS.identification, 'Numero de documento no válido');
    }
    default: {
      // The lower bound is included and the upper one is not: with min 1 and below 10, the values
      // 1 and 9.9 pass and 10 is refused. Null passes as a cleared value, NaN marks one that could
      // not be read.
      const range = numberRangeOf(key);
      if (range !== null) {
        const n = looseNumber(value);
        if (Number.isNaN(n) || (n !== null && (n < range.min || n >= range.below))) {
          return refuse(400, invalidValueMessage(key));
        }
        return n;
      }
      if (USER_TEXTS.includes(key)) {
        return textOrNull(value, textLimitOf(key), invalidValueMessage(key));
      }
      // A key with neither a case, a number range nor a place in `USER_TEXTS` ends here, so
      // `updateTalentColumns` is not reached with it.
      return refuse(400, `Campo no editable: ${key}`);
    }
  }
};

const userPut: SectionHandler = (ctx, talent, body) => {
  const { db } = ctx;
  const user = body.user;
  if (!isObject(user)) return refuse(400, 'Se esperaba el objeto "user"');
  const changes: Record<string, unknown> = {};
  let removePhoto = false;
  for (const [key, value] of Object.entries(user)) {
    // `photo` is no column to write: null asks for the reference photo's removal, and any other
    // value is refused.
    if (key === 'photo') {
      if (value !== null) return refuse(400, 'La foto de referencia se cambia subiendo una nueva');
      removePhoto = true;
    } else {
      changes[key] = userField(ctx, key, value);
    }
  }
  return () => {
    updateTalentColumns(db, talent.id, changes);
    if (!removePhoto || talent.reference_photo_id === null) return [];
    // The row must be read before `clearReferencePhoto` deletes it, or the file name would be
    // lost. The name is handed back only for an uploaded photo, so that its file goes after the
    // commit.
    const photo = findPhoto(ctx, talent.reference_photo_id);
    clearReferencePhoto(db, talent.id, talent.reference_photo_id);
    return photo?.uploaded ? [photo.file_name] : [];
  };
};

/** Removes the listed entries of the talent; an id of someone else's entry refuses them all. */
const deleteEntries =
  (section: string, table: EntryTable, label: string): SectionHandler =>
  ({ db }, talent, body) => {
    // Every id is checked before the closure exists, so one bad id means no deletion. An id listed
    // twice is harmless, as the second DELETE matches no row.
    const ids = entries(body, section).map((e) => ownEntry(db, table, talent.id, e.id, label));
    return () => ids.forEach((id) => deleteEntry(db, table, id));
  };

/**
 * Each skill is checked against the catalogue first; those already held are skipped only when the
 * writes run.
 */
const addSkills: SectionHandler = ({ db }, talent, body) => {
  const skills = entries(body, 'skills').map((e) =>
    catalogueText(db, 'skills', e.skill_id, 'Habilidad no válida'),
  );
  return () => {
    // With 48 held, sending three skills of which one is held ends at 50 and passes. Three new
    // ones make 51, and the refusal then relies on the transaction to undo the inserts.
    skills.forEach((skill) => addSkillOnce(db, talent.id, skill));
    // Counted after the additions: a skill already held adds nothing.
    ensureRoom(db, 'talent_skills', talent.id, 0, 'habilidades');
  };
};

const updateExperiences: SectionHandler = ({ db }, talent, body) => {
  // A missing description is treated like null, and `textOrNull` also makes null of a blank one.
  // The area must be valid even for an entry about to be deleted.
  const updates = entries(body, 'experiences').map((e) => ({
    id: ownEntry(db, 'talent_experiences', talent.id, e.id, 'Experiencia'),
    // An emptied description means the talent cleared that area.
    description: textOrNull(
      e.description ?? null,
      EXPERIENCE_DESCRIPTION_LIMIT,
      'Descripción no válida',
    ),
    area: catalogueInt(db, 'areas', e.area, 'Área no válida'),
  }));
  return () => {
    for (const u of updates) {
      // Null means removal here, which is how an experience is deleted: the section has no DELETE
      // handler.
      if (u.description === null) deleteEntry(db, 'talent_experiences', u.id);
      else updateExperience(db, u.id, u.description, u.area);
    }
  };
};

/**
 * In contrast to the update, a blank description is refused, since there is no entry it could
 * clear.
 */
const addExperiences: SectionHandler = ({ db }, talent, body) => {
  const added = entries(body, 'experiences').map((e) => ({
    description: requiredEntryText(
      e,
      'description',
      'Descripción no válida',
      EXPERIENCE_DESCRIPTION_LIMIT,
    ),
    area: catalogueInt(db, 'areas', e.area, 'Área no válida'),
  }));
  return () => {
    // Checked before inserting, as every entry adds a row: 48 held plus 3 new is 51, over the cap
    // of 50, and nothing is inserted.
    ensureRoom(db, 'talent_experiences', talent.id, added.length, 'experiencias');
    added.forEach((a) => addExperience(db, talent.id, a.description, a.area));
  };
};

/**
 * Both values must be sent for each entry, because `updateLanguage` overwrites idiom and level
 * together.
 */
const updateLanguages: SectionHandler = ({ db }, talent, body) => {
  const updates = entries(body, 'languages').map((e) => ({
    id: ownEntry(db, 'talent_languages', talent.id, e.id, 'Idioma'),
    idiom: catalogueText(db, 'lenguages', e.idiom, 'Idioma no válido'),
    level: catalogueInt(db, 'lenguage_levels', e.level, 'Nivel no válido'),
  }));
  return () => updates.forEach((u) => updateLanguage(db, u.id, u.idiom, u.level));
};

const addLanguages: SectionHandler = ({ db }, talent, body) => {
  const added = entries(body, 'languages').map((e) => ({
    idiom: catalogueText(db, 'lenguages', e.idiom, 'Idioma no válido'),
    level: catalogueInt(db, 'lenguage_levels', e.level, 'Nivel no válido'),
  }));
  return () => {
    ensureRoom(db, 'talent_languages', talent.id, added.length, 'idiomas');
    added.forEach((a) => addLanguage(db, talent.id, a.idiom, a.level));
  };
};

/**
 * Each update carries the id beside the education fields; a null `skillId` leaves the stored skill
 * as it is.
 */
const updateStudies: SectionHandler = ({ db }, talent, body) => {
  const updates = entries(body, 'education').map((e) => ({
    id: ownEntry(db, 'talent_education', talent.id, e.id, 'Estudio'),
    ...educationFields(e),
  }));
  return () => updates.forEach((u) => updateEducation(db, u.id, u));
};

const addStudies: SectionHandler = ({ db }, talent, body) => {
  // New studies are sent without a skill.
  const added = entries(body, 'education').map((e) => {
    const fields = educationFields(e);
    // `addEducation` requires text, so a study without a skill is stored with '0'; a skill that
    // was sent is kept.
    return { ...fields, skillId: fields.skillId ?? '0' };
  });
  return () => {
    ensureRoom(db, 'talent_education', talent.id, added.length, 'estudios');
    added.forEach((a) => addEducation(db, talent.id, a));
  };
};

/**
 * The inner record is partial, so a lookup can give undefined: `skills` has no PUT, and `contact`
 * and `user` have nothing but PUT.
 */
export const SECTION_HANDLERS: Readonly<Record<string, Partial<Record<Method, SectionHandler>>>> = {
  contact: { PUT: contactPut },
  user: { PUT: userPut },
  skills: {
    DELETE: deleteEntries('skills', 'talent_skills', 'Habilidad'),
    POST: addSkills,
  },
  experiences: { PUT: updateExperiences, POST: addExperiences },
  languages: {
    DELETE: deleteEntries('languages', 'talent_languages', 'Idioma'),
    PUT: updateLanguages,
    POST: addLanguages,
  },
  education: {
    DELETE: deleteEntries('education', 'talent_education', 'Estudio'),
    PUT: updateStudies,
    POST: addStudies,
  },
};
