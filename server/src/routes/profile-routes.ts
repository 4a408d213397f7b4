import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { sendEnvelope } from '../envelope';
import { refuse } from '../errors';
import { findPhoto, type PhotoRow } from '../photos';
import { ANSWERS, PHOTO_TYPES } from '../seed-data';
import { catalogueHasId, identityFields, requireTalent, type TalentRow } from '../talents';
import { parseLocalDateTime, formatDate } from '../time';
import {
  has,
  idText,
  isObject,
  looseInteger,
  looseNumber,
  requireObject,
  type JsonObject,
} from '../validate';

const CONTACT_KEYS = [
  'phone',
  'address',
  'twitter',
  'facebook',
  'instagram',
  'snapchat',
  'youtube',
  'spotify',
  'deezer',
  'tiktok',
] as const;

const MEASURES = ['height', 'weight', 'bust', 'hip', 'waist', 'pants', 'footwear'] as const;

const TEXT_LIMITS: Readonly<Record<string, number>> = {
  alias: 100,
  hair_colour: 60,
  eye_colour: 60,
  general_description: 4000,
  short_description: 300,
  shirt: 6,
};

const SAVED = 'Datos guardados correctamente';

const textOrNull = (value: unknown, max: number, message: string): string | null => {
  if (value === null) return null;
  if (typeof value !== 'string' || value.length > max) return refuse(400, message);
  return value.trim() === '' ? null : value;
};

/** A list entry id of this talent in the given table, or a 404 refusal. */
const ownEntry = (
  db: Db,
  table: string,
  talentId: number,
  value: unknown,
  label: string,
): number => {
  const id = idText(value);
  const row =
    id === null
      ? undefined
      : db
          .prepare(`SELECT id FROM ${table} WHERE id = ? AND talent_id = ?`)
          .get(Number(id), talentId);
  return row ? Number(id) : refuse(404, `${label} no encontrado/a`);
};

const entries = (body: JsonObject, key: string): JsonObject[] => {
  const list = body[key];
  if (!Array.isArray(list) || list.length > 100 || !list.every(isObject)) {
    return refuse(400, `Se esperaba la lista "${key}"`);
  }
  return list;
};

const requiredEntryText = (entry: JsonObject, key: string, message: string, max = 300): string => {
  const value = entry[key];
  if (typeof value !== 'string' || value.trim() === '' || value.length > max)
    return refuse(400, message);
  return value.trim();
};

const catalogueText = (db: Db, catalogue: string, value: unknown, message: string): string => {
  const id = idText(value);
  return id !== null && catalogueHasId(db, catalogue, id) ? id : refuse(400, message);
};

const catalogueInt = (db: Db, catalogue: string, value: unknown, message: string): number => {
  const id = looseInteger(value);
  return id !== null && catalogueHasId(db, catalogue, id) ? id : refuse(400, message);
};

/** Title, institution and, when given, the skill of one education entry. */
const educationFields = (
  e: JsonObject,
): { skillId: string | null; title: string; institution: string } => ({
  skillId:
    e.skill_id === undefined || e.skill_id === null
      ? null
      : (idText(e.skill_id) ?? refuse(400, 'skill_id no válido')),
  title: requiredEntryText(e, 'title', 'Ingrese el título'),
  institution: requiredEntryText(e, 'institution', 'Ingrese la institución'),
});

export const profileWire = (
  ctx: ServerContext,
  talent: TalentRow,
  photoUrl: (row: PhotoRow) => string,
): Record<string, unknown> => {
  const { db } = ctx;
  const count = (sql: string, ...args: unknown[]): number =>
    (db.prepare(sql).get(...args) as { n: number }).n;
  const profits = (
    db
      .prepare(
        `SELECT COALESCE(SUM(COALESCE(c.convotary_budget, 0) * COALESCE(c.total_days_convocatory, 0)), 0) AS total
         FROM applications a JOIN convocations c ON c.id = a.convocation_id
         WHERE a.talent_id = ? AND a.agency_state = ? AND c.end_date < ?`,
      )
      .get(talent.id, ANSWERS.convened, ctx.nowText(' ')) as { total: number }
  ).total;
  const photo =
    talent.reference_photo_id === null ? undefined : findPhoto(ctx, talent.reference_photo_id);
  const list = (sql: string): Record<string, unknown>[] =>
    (db.prepare(sql).all(talent.id) as Record<string, unknown>[]).map((row) => ({
      ...row,
      id: String(row.id),
    }));
  return {
    applied: count(
      'SELECT COUNT(*) AS n FROM applications WHERE talent_id = ? AND talent_state = ?',
      talent.id,
      ANSWERS.applied,
    ),
    selected: count(
      'SELECT COUNT(*) AS n FROM applications WHERE talent_id = ? AND agency_state = ?',
      talent.id,
      ANSWERS.convened,
    ),
    profits,
    contact: Object.fromEntries(CONTACT_KEYS.map((key) => [key, talent[key]])),
    user: {
      ...identityFields(db, talent),
      gender: talent.gender,
      alias: talent.alias,
      photo: photo ? photoUrl(photo) : null,
      birthdate: talent.birthdate,
      birth_city_id: talent.birth_city_id,
      type_document_id: talent.type_document_id,
      identification: talent.identification,
      general_description: talent.general_description,
      short_description: talent.short_description,
      hair_colour: talent.hair_colour,
      eye_colour: talent.eye_colour,
      height: talent.height,
      weight: talent.weight,
      bust: talent.bust,
      hip: talent.hip,
      waist: talent.waist,
      shirt: talent.shirt,
      pants: talent.pants,
      footwear: talent.footwear,
      talent_state: talent.talent_state,
      agency_id: talent.agency_id,
      observation_photo: photo?.observation ?? null,
      state_photo: photo?.state_id ?? null,
    },
    education: list(
      'SELECT id, skill_id, title, institution FROM talent_education WHERE talent_id = ? ORDER BY id',
    ),
    experiences: list(
      'SELECT id, description, area FROM talent_experiences WHERE talent_id = ? ORDER BY id',
    ),
    languages: list(
      'SELECT id, idiom, level FROM talent_languages WHERE talent_id = ? ORDER BY id',
    ),
    skills: list('SELECT id, skill_id FROM talent_skills WHERE talent_id = ? ORDER BY id'),
    photobook: count(
      'SELECT COUNT(*) AS n FROM photos WHERE talent_id = ? AND type = ?',
      talent.id,
      PHOTO_TYPES.photobook,
    ),
    event_gallery: count(
      'SELECT COUNT(*) AS n FROM photos WHERE talent_id = ? AND type = ?',
      talent.id,
      PHOTO_TYPES.eventGallery,
    ),
  };
};

type Method = 'PUT' | 'POST' | 'DELETE';
/**
 * Checks a section request completely and gives the writes to run in one transaction; the writes give
 * the uploaded files that may be removed once they committed.
 */
type SectionHandler = (
  db: Db,
  talent: TalentRow,
  body: JsonObject,
) => (() => string[] | void) | void;

export const profileRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;

  app.get<{ Params: { id: string } }>('/api/profile/:id', async (request, reply) => {
    const talent = requireTalent(db, request.params.id);
    const data = profileWire(ctx, talent, (row) => ctx.imageUrl(request, row.file_name));
    return sendEnvelope(reply, 200, 'Perfil cargado', 'data', data);
  });

  const contactPut: SectionHandler = (_db, talent, body) => {
    const contact = body.contact;
    if (!isObject(contact)) return refuse(400, 'Se esperaba el objeto "contact"');
    const changes: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(contact)) {
      if (!(CONTACT_KEYS as readonly string[]).includes(key)) {
        return refuse(400, `Campo de contacto desconocido: ${key}`);
      }
      if (key === 'phone') {
        const phone =
          typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
        if (phone !== null && (typeof phone !== 'string' || !/^[\d\s+()-]{1,30}$/.test(phone))) {
          return refuse(400, 'Numero celular no válido');
        }
        changes.phone = phone === null ? null : phone.trim();
      } else {
        changes[key] = textOrNull(value, 300, `Valor no válido para ${key}`);
      }
    }
    return () => {
      for (const [key, value] of Object.entries(changes)) {
        db.prepare(`UPDATE talents SET ${key} = ? WHERE id = ?`).run(value, talent.id);
      }
    };
  };

  const userPut: SectionHandler = (_db, talent, body) => {
    const user = body.user;
    if (!isObject(user)) return refuse(400, 'Se esperaba el objeto "user"');
    const changes: Record<string, unknown> = {};
    let removePhoto = false;
    for (const [key, value] of Object.entries(user)) {
      switch (key) {
        case 'name':
        case 'lastname':
          if (typeof value !== 'string' || value.trim() === '' || value.length > 100) {
            return refuse(400, key === 'name' ? 'Ingrese su nombre' : 'Ingrese su apellido');
          }
          changes[key] = value.trim();
          break;
        case 'gender':
          changes.gender =
            value === null ? null : catalogueInt(db, 'genders', value, 'Género no válido');
          break;
        case 'type_document_id':
          changes.type_document_id =
            value === null
              ? null
              : catalogueInt(db, 'type_document', value, 'Tipo de documento no válido');
          break;
        case 'agency_id': {
          if (value === null) {
            changes.agency_id = null;
            break;
          }
          const id = idText(value);
          if (id === null || !db.prepare('SELECT 1 FROM agencies WHERE id = ?').get(id)) {
            return refuse(400, 'Agencia no válida');
          }
          changes.agency_id = id;
          break;
        }
        case 'birthdate': {
          // A cleared date field arrives as an empty text.
          if (value === null || value === '') {
            changes.birthdate = null;
            break;
          }
          const date = typeof value === 'string' ? parseLocalDateTime(value.slice(0, 10)) : null;
          if (!date || date.getFullYear() < 1900 || date > ctx.now()) {
            return refuse(400, 'Fecha de nacimiento no válida');
          }
          changes.birthdate = formatDate(date);
          break;
        }
        case 'identification': {
          const text =
            typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
          changes.identification = textOrNull(text, 30, 'Numero de documento no válido');
          break;
        }
        case 'photo':
          if (value !== null)
            return refuse(400, 'La foto de referencia se cambia subiendo una nueva');
          removePhoto = true;
          break;
        default:
          if ((MEASURES as readonly string[]).includes(key)) {
            const n = looseNumber(value);
            if (Number.isNaN(n) || (n !== null && (n < 0 || n >= 1000))) {
              return refuse(400, `Valor no válido para ${key}`);
            }
            changes[key] = n;
          } else if (key in TEXT_LIMITS) {
            changes[key] = textOrNull(
              value,
              TEXT_LIMITS[key] as number,
              `Valor no válido para ${key}`,
            );
          } else {
            return refuse(400, `Campo no editable: ${key}`);
          }
      }
    }
    return () => {
      for (const [key, value] of Object.entries(changes)) {
        db.prepare(`UPDATE talents SET ${key} = ? WHERE id = ?`).run(value, talent.id);
      }
      if (!removePhoto || talent.reference_photo_id === null) return [];
      const photo = findPhoto(ctx, talent.reference_photo_id);
      db.prepare('UPDATE talents SET reference_photo_id = NULL WHERE id = ?').run(talent.id);
      db.prepare('DELETE FROM photos WHERE id = ?').run(talent.reference_photo_id);
      return photo?.uploaded ? [photo.file_name] : [];
    };
  };

  /** Removes the listed entries of the talent; an id of someone else's entry refuses them all. */
  const deleteEntries =
    (section: string, table: string, label: string): SectionHandler =>
    (_db, talent, body) => {
      const ids = entries(body, section).map((e) => ownEntry(db, table, talent.id, e.id, label));
      return () => ids.forEach((id) => db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id));
    };

  const handlers: Readonly<Record<string, Partial<Record<Method, SectionHandler>>>> = {
    contact: { PUT: contactPut },
    user: { PUT: userPut },
    skills: {
      DELETE: deleteEntries('skills', 'talent_skills', 'Habilidad'),
      POST: (_db, talent, body) => {
        const skills = entries(body, 'skills').map((e) =>
          catalogueText(db, 'skills', e.skill_id, 'Habilidad no válida'),
        );
        return () => {
          for (const skill of skills) {
            const held = db
              .prepare('SELECT 1 FROM talent_skills WHERE talent_id = ? AND skill_id = ?')
              .get(talent.id, skill);
            if (!held) {
              db.prepare('INSERT INTO talent_skills (talent_id, skill_id) VALUES (?, ?)').run(
                talent.id,
                skill,
              );
            }
          }
        };
      },
    },
    experiences: {
      PUT: (_db, talent, body) => {
        const updates = entries(body, 'experiences').map((e) => ({
          id: ownEntry(db, 'talent_experiences', talent.id, e.id, 'Experiencia'),
          // An emptied description means the talent cleared that area.
          description: textOrNull(e.description ?? null, 4000, 'Descripción no válida'),
          area: catalogueInt(db, 'areas', e.area, 'Área no válida'),
        }));
        return () => {
          for (const u of updates) {
            if (u.description === null) {
              db.prepare('DELETE FROM talent_experiences WHERE id = ?').run(u.id);
            } else {
              db.prepare(
                'UPDATE talent_experiences SET description = ?, area = ? WHERE id = ?',
              ).run(u.description, u.area, u.id);
            }
          }
        };
      },
      POST: (_db, talent, body) => {
        const added = entries(body, 'experiences').map((e) => ({
          description: requiredEntryText(e, 'description', 'Descripción no válida', 4000),
          area: catalogueInt(db, 'areas', e.area, 'Área no válida'),
        }));
        return () =>
          added.forEach((a) =>
            db
              .prepare(
                'INSERT INTO talent_experiences (talent_id, description, area) VALUES (?, ?, ?)',
              )
              .run(talent.id, a.description, a.area),
          );
      },
    },
    languages: {
      DELETE: deleteEntries('languages', 'talent_languages', 'Idioma'),
      PUT: (_db, talent, body) => {
        const updates = entries(body, 'languages').map((e) => ({
          id: ownEntry(db, 'talent_languages', talent.id, e.id, 'Idioma'),
          idiom: catalogueText(db, 'lenguages', e.idiom, 'Idioma no válido'),
          level: catalogueInt(db, 'lenguage_levels', e.level, 'Nivel no válido'),
        }));
        return () =>
          updates.forEach((u) =>
            db
              .prepare('UPDATE talent_languages SET idiom = ?, level = ? WHERE id = ?')
              .run(u.idiom, u.level, u.id),
          );
      },
      POST: (_db, talent, body) => {
        const added = entries(body, 'languages').map((e) => ({
          idiom: catalogueText(db, 'lenguages', e.idiom, 'Idioma no válido'),
          level: catalogueInt(db, 'lenguage_levels', e.level, 'Nivel no válido'),
        }));
        return () =>
          added.forEach((a) =>
            db
              .prepare('INSERT INTO talent_languages (talent_id, idiom, level) VALUES (?, ?, ?)')
              .run(talent.id, a.idiom, a.level),
          );
      },
    },
    education: {
      DELETE: deleteEntries('education', 'talent_education', 'Estudio'),
      PUT: (_db, talent, body) => {
        const updates = entries(body, 'education').map((e) => ({
          id: ownEntry(db, 'talent_education', talent.id, e.id, 'Estudio'),
          ...educationFields(e),
        }));
        return () =>
          updates.forEach((u) =>
            db
              .prepare(
                'UPDATE talent_education SET skill_id = COALESCE(?, skill_id), title = ?, institution = ? WHERE id = ?',
              )
              .run(u.skillId, u.title, u.institution, u.id),
          );
      },
      POST: (_db, talent, body) => {
        // New studies are sent without a skill.
        const added = entries(body, 'education').map((e) => {
          const fields = educationFields(e);
          return { ...fields, skillId: fields.skillId ?? '0' };
        });
        return () =>
          added.forEach((a) =>
            db
              .prepare(
                'INSERT INTO talent_education (talent_id, skill_id, title, institution) VALUES (?, ?, ?, ?)',
              )
              .run(talent.id, a.skillId, a.title, a.institution),
          );
      },
    },
  };

  app.route<{ Params: { id: string; section: string } }>({
    method: ['PUT', 'POST', 'DELETE'],
    url: '/api/profile/:id/:section',
    handler: async (request, reply) => {
      const sectionHandlers = has(handlers, request.params.section)
        ? handlers[request.params.section]
        : undefined;
      if (!sectionHandlers) return refuse(404, 'Sección del perfil no encontrada');
      const handler = sectionHandlers[request.method as Method];
      if (!handler) return refuse(405, 'Operación no permitida para esta sección');
      const talent = requireTalent(db, request.params.id);
      const body = requireObject(request.body);
      // Everything is checked before the first write; the writes run in one transaction.
      const write = handler(db, talent, body);
      const files = write ? db.transaction(write)() : undefined;
      for (const file of files ?? []) rmSync(join(ctx.settings.uploadsDir, file), { force: true });
      return sendEnvelope(reply, 200, SAVED);
    },
  });
};
