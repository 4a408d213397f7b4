// Builders of test data with sensible defaults, one section per domain. Each builder takes the
// fields to override. Builders of the back end's JSON use its snake_case keys; builders of parsed
// records use the app's own types.

import { parseConvocation, type Convocation } from '@/calls/convocation';
import type { AgencyItem, CatalogueItem, ReferenceCatalogues } from '@/foundation/catalogues';
import { editField, editGroup, FieldType, type EditGroup } from '@/profile/editor/edit-items';
import { parseTalentProfile, type TalentProfile } from '@/profile/record';

type Json = Record<string, unknown>;

// ─── Back-end envelope ──────────────────────────────────────────────────────────────────────────

/** A reply envelope: status 200, message "OK", plus the payload keys (or overrides) given. */
export function anEnvelope(fields: Json = {}): Json {
  return { status: 200, message: 'OK', ...fields };
}

// ─── Reference catalogues and agencies ──────────────────────────────────────────────────────────

/** One catalogue entry as the back end sends it. */
export function aCatalogueEntry(fields: Json = {}): Json {
  return { id: 1, name: 'Entrada', description: null, ...fields };
}

/**
 * A valid "data" object of "/api/constants": every list, the links 11–14, the texts 41–45 and a
 * date. Override any key; give a key the value `undefined` to leave it out.
 */
export function aConstantsPayload(fields: Json = {}): Json {
  const payload: Json = {
    lenguages: [
      { id: 1, name: 'Español' },
      { id: 2, name: 'Inglés' },
    ],
    lenguage_levels: [
      { id: 1, name: 'Básico' },
      { id: 2, name: 'Intermedio' },
      { id: 3, name: 'Avanzado' },
    ],
    genders: [
      { id: 1, name: 'Femenino' },
      { id: 2, name: 'Masculino' },
    ],
    areas: [{ id: 1, name: 'Modelaje' }],
    skills: [{ id: 1, name: 'Baile', description: null }],
    type_document: [{ id: 1, name: 'Cédula de ciudadanía' }],
    talent_states: [
      { id: 10, name: 'Activo' },
      { id: 17, name: 'Restringido', description: 'Comunícate con la agencia.' },
    ],
    url: [
      { id: 11, name: 'Cuenta de cobro', description: 'https://agencia.example/cuenta-cobro' },
      { id: 12, name: 'Contrato', description: 'https://agencia.example/contrato' },
      { id: 13, name: 'Correo de convocatorias', description: 'convocatorias@agencia.example' },
      { id: 14, name: 'WhatsApp de soporte', description: '573001112233' },
    ],
    photo_state: [
      { id: 81, name: 'Pendiente de revisión' },
      { id: 82, name: 'Aprobada' },
    ],
    texts: [
      { id: 41, name: 'Correo de postulación', description: 'Hola, quiero postularme.' },
      { id: 42, name: 'Ayuda del perfil', description: 'Mantén tu perfil al día.' },
      {
        id: 43,
        name: 'Soporte desde el ingreso',
        description: 'Hola, necesito ayuda para ingresar.',
      },
      {
        id: 44,
        name: 'Soporte desde el perfil',
        description: 'Hola, soy {email} y necesito ayuda.',
      },
      {
        id: 45,
        name: 'Postulación de un talento inactivo',
        description: 'Tu cuenta está en estado {state}. Escribe a {email} por {convocatory}.',
      },
    ],
    multimedia: [{ id: 1, name: 'Video' }],
    date: '2024-05-01T10:00:00',
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete payload[key];
    else payload[key] = value;
  }
  return payload;
}

/** One agency as "/api/agencies" sends it. */
export function anAgency(fields: Json = {}): Json {
  return { id: '7', name: 'Agencia Norte', email: 'norte@agencia.example', ...fields };
}

function item(id: unknown, name: string, description: string | null = null): CatalogueItem {
  return { id, name, description };
}

/** Parsed catalogues as the store holds them after a load of `aConstantsPayload()`. */
export function aReferenceCatalogues(
  fields: Partial<ReferenceCatalogues> = {},
): ReferenceCatalogues {
  const noAgency: AgencyItem = { id: null, name: 'Ninguna', email: null };
  return {
    languages: [item(1, 'Español'), item(2, 'Inglés')],
    languageLevels: [item(1, 'Básico'), item(2, 'Intermedio'), item(3, 'Avanzado')],
    genders: [item(1, 'Femenino'), item(2, 'Masculino')],
    areas: [item(1, 'Modelaje')],
    skills: [item(1, 'Baile')],
    documentTypes: [item(1, 'Cédula de ciudadanía')],
    talentStates: [item(10, 'Activo'), item(17, 'Restringido', 'Comunícate con la agencia.')],
    links: [
      item(11, 'Cuenta de cobro', 'https://agencia.example/cuenta-cobro'),
      item(12, 'Contrato', 'https://agencia.example/contrato'),
      item(13, 'Correo de convocatorias', 'convocatorias@agencia.example'),
      item(14, 'WhatsApp de soporte', '573001112233'),
    ],
    photoStates: [item(81, 'Pendiente de revisión'), item(82, 'Aprobada')],
    texts: [
      item(41, 'Correo de postulación', 'Hola, quiero postularme.'),
      item(42, 'Ayuda del perfil', 'Mantén tu perfil al día.'),
      item(43, 'Soporte desde el ingreso', 'Hola, necesito ayuda para ingresar.'),
      item(44, 'Soporte desde el perfil', 'Hola, soy {email} y necesito ayuda.'),
      item(
        45,
        'Postulación de un talento inactivo',
        'Tu cuenta está en estado {state}. Escribe a {email} por {convocatory}.',
      ),
    ],
    date: '2024-05-01T10:00:00',
    agencies: [noAgency, { id: '7', name: 'Agencia Norte', email: 'norte@agencia.example' }],
    ...fields,
  };
}

// ─── Convocations ───────────────────────────────────────────────────────────────────────────────

let nextConvocationId = 1;

/** A convocation object as the back end writes it; every key present, an open call by default. */
export function aConvocationJson(overrides: Json = {}): Json {
  const id = `conv-${nextConvocationId++}`;
  return {
    id,
    event_id: `event-${id}`,
    aplication_agency_state: null,
    aplication_talent_state: null,
    start_date: '2024-03-05 14:30:00',
    end_date: '2024-03-06 18:00:00',
    colour_eyes: null,
    colour_hair: null,
    height: null,
    unit_measure: null,
    texture: null,
    language: null,
    city_id: 57004,
    skills: null,
    academic_training: null,
    observations: 'Puntualidad',
    state_id: 42,
    name: `Convocatoria ${id}`,
    description: null,
    logo: null,
    total_days: 2,
    total_event: 240000,
    additional_profiles: null,
    event_directory_id: null,
    event_name: 'Feria',
    place_directory_id: null,
    logo_event: 'poster.webp',
    name_place: 'Centro de Eventos',
    address: 'Calle 1 # 2-3',
    phone_place: null,
    logo_place: null,
    quotation_code: `COD-${id}`,
    talents_gender: [{ gender: 1, quantity: 2 }],
    convocatory_profile: 'Modelos',
    convotary_budget: 120000,
    total_days_convocatory: 2,
    agency_id: null,
    ...overrides,
  };
}

/** The parsed record of aConvocationJson(overrides). */
export function aConvocation(overrides: Json = {}): Convocation {
  return parseConvocation(aConvocationJson(overrides));
}

/** A list reply body. */
export function aConvocationListBody(convocations: readonly object[]): string {
  return JSON.stringify(anEnvelope({ convocations }));
}

// ─── Talent profile ─────────────────────────────────────────────────────────────────────────────

export interface ProfileJsonOverrides extends Json {
  user?: Json;
  contact?: Json;
}

/**
 * A profile "data" object as the back end writes it: a complete profile of an approved talent (state
 * 10, gender 1, one entry in each list, a reviewed photo). `user` and `contact` overrides are merged
 * into those objects; give a key the value `undefined` to leave it out.
 */
export function aProfileJson(overrides: ProfileJsonOverrides = {}): Json {
  const { user, contact, ...rest } = overrides;
  const merge = (base: Json, changes: Json = {}): Json => {
    const merged: Json = { ...base };
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete merged[key];
      else merged[key] = value;
    }
    return merged;
  };
  const profile = merge(
    {
      applied: 3,
      selected: 1,
      profits: 1500000,
      contact: merge(
        {
          phone: '3001234567',
          address: 'Calle 1 # 2-3',
          twitter: null,
          facebook: null,
          instagram: '@talento',
          snapchat: null,
          youtube: null,
          spotify: null,
          deezer: null,
          tiktok: null,
        },
        contact,
      ),
      user: merge(
        {
          name: 'Ana',
          lastname: 'Rojas',
          email: 'ana@example.com',
          residence_city_id: 57004,
          residence_city_name: 'Bogotá',
          residence_country_name: 'Colombia',
          gender: 1,
          alias: null,
          photo: 'https://static.example.test/uploads/ana.webp',
          birthdate: '1994-03-07',
          birth_city_id: null,
          type_document_id: 1,
          identification: '1012345678',
          general_description: 'Modelo y presentadora.',
          short_description: null,
          hair_colour: 'Castaño',
          eye_colour: 'Café',
          height: 1.72,
          weight: 58,
          bust: null,
          hip: null,
          waist: null,
          shirt: 'S',
          pants: 8,
          footwear: 37,
          talent_state: 10,
          agency_id: null,
          observation_photo: null,
          state_photo: 82,
        },
        user,
      ),
      education: [{ id: '31', skill_id: '1', title: 'Actuación', institution: 'Escuela Norte' }],
      experiences: [{ id: '21', description: 'Pasarela 2023', area: 1 }],
      languages: [{ id: '41', idiom: '1', level: 3 }],
      skills: [{ id: '11', skill_id: '1' }],
      photobook: 2,
      event_gallery: 0,
    },
    rest,
  );
  // Asked to leave the whole object out.
  for (const key of ['user', 'contact'] as const) {
    if (key in overrides && overrides[key] === undefined) delete profile[key];
  }
  return profile;
}

/** The parsed record of aProfileJson(overrides). */
export function aProfile(overrides: ProfileJsonOverrides = {}): TalentProfile {
  return parseTalentProfile(aProfileJson(overrides));
}

// ─── Photos ─────────────────────────────────────────────────────────────────────────────────────

let nextPhotoId = 1;

/** One photo as the photo list sends it; a fresh id each time, awaiting review (state 81). */
export function aPhotoJson(overrides: Json = {}): Json {
  const id = String(nextPhotoId++);
  return {
    id,
    url: `https://static.example.test/photos/${id}.webp`,
    state_id: 81,
    observation: null,
    created_at: '2024-05-01T10:30:00-05:00',
    ...overrides,
  };
}

// ─── Section editor ─────────────────────────────────────────────────────────────────────────────

/** A language entry as its editor shows it: idiom and level selects over the default catalogues. */
export function aLanguageEntry(
  values: { entryId?: string | null; idiom?: unknown; level?: unknown } = {},
): EditGroup {
  const { languages, languageLevels } = aReferenceCatalogues();
  const idiom = values.idiom ?? null;
  return editGroup(
    [
      editField('idiom', {
        type: FieldType.select,
        options: languages,
        required: true,
        fieldValue: idiom,
        textReference: true,
      }),
      editField('level', {
        type: FieldType.select,
        options: languageLevels,
        required: true,
        fieldValue: values.level ?? null,
      }),
    ],
    { entryId: values.entryId ?? null, catalogueKey: idiom },
  );
}
