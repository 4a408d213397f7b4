/*
 * Pins how a text key becomes the words on a screen, from the lookup rule down to the wording of
 * the tables. The table-driven lookups run on a fresh TextCatalogue, so registration order and
 * locales stay local to a case. The helpers lookup, lookupOrAsWritten and lookupWith read one
 * shared catalogue instead, so their cases call installTextCatalogue first to put tables and
 * Spanish locales in place. The last group reads es_CO, en_US and TEXT_TABLES directly, where a
 * missing translation shows as missing and is not covered by the fallback.
 */
import {
  LOCALE_EN_US,
  LOCALE_ES_CO,
  TextCatalogue,
  installTextCatalogue,
  lookup,
  lookupOrAsWritten,
  lookupWith,
  setLocales,
  type Locale,
} from '@/foundation/texts';

import { en_US } from './en-us';
import { es_CO } from './es-co';
import { TEXT_TABLES } from './text-tables';

/**
 * Compared with toEqual against the keys of es_CO that en_US lacks, so both the members and their
 * order must match the Spanish table. Giving one of these keys an English text means taking it out
 * of this list.
 */
const ES_CO_ONLY = [
  'assign_password',
  'active_account',
  'assign_text',
  'forgot_password',
  'photo',
  'reference_photo_title',
  'gender',
  'alias',
  'birthdate',
  'type_document_id',
  'identification',
  'general_description',
  'short_description',
  'agency_id',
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
  'title',
  'institution',
  'languages',
  'idiom',
  'level',
  'title_remove',
  'remove',
  'edit_user',
  'edit_education',
  'edit_experiences',
  'edit_languages',
  'edit_skills',
  'photobook',
  'event_gallery',
  'Info',
];

const LOCALES: Record<string, Locale> = { es_CO: LOCALE_ES_CO, en_US: LOCALE_EN_US };

/**
 * Passing null leaves no current locale, while leaving the argument out gives Spanish: a default
 * parameter replaces undefined but not null.
 */
function appCatalogue(current: Locale | null = LOCALE_ES_CO): TextCatalogue {
  const catalogue = new TextCatalogue();
  installTextCatalogue(catalogue);
  // Must follow the install, which sets both locales to Spanish itself and would overwrite the
  // choice made here.
  catalogue.setLocales(current, LOCALE_ES_CO);
  return catalogue;
}

describe('lookup with the app tables', () => {
  // A key missing from the current table falls through to the fallback: assign_password under
  // en_US is in neither en_US nor the "en" view, so es_CO answers with Asignar Contraseña. Keys
  // are case-sensitive, which is why sign_in and Sign_in give different texts.
  it.each<[string, string, string]>([
    ['Event_booking', 'es_CO', 'Zembra Talents'],
    ['Event_booking', 'en_US', 'Event booking'],
    ['assign_password', 'en_US', 'Asignar Contraseña'],
    ['twitter', 'es_CO', 'twitter'],
    ['twitter', 'en_US', 'twitter'],
    ['', 'es_CO', ''],
    ['Location', 'es_CO', 'Ciudad de Residencia'],
    ['Location', 'en_US', 'Location:'],
    ['sign_in', 'es_CO', 'Iniciar sesión'],
    ['Sign_in', 'es_CO', 'Ingresar'],
    ['Payment Process', 'es_CO', es_CO['Payment Process']],
    // Names an object inherits are not keys of any table.
    ['constructor', 'es_CO', 'constructor'],
    ['toString', 'en_US', 'toString'],
    ['__proto__', 'es_CO', '__proto__'],
  ])('%j under %s gives %j', (key, current, expected) => {
    expect(appCatalogue(LOCALES[current]).lookup(key)).toBe(expected);
  });

  // The fallback es_CO does hold this key, so getting the key back shows that a null current
  // locale ends the lookup before the fallback is read.
  it('returns the key itself while no current locale is set', () => {
    expect(appCatalogue(null).lookup('Event_booking')).toBe('Event_booking');
  });

  it('is what the shared lookup answers once the catalogue is installed', () => {
    installTextCatalogue();
    expect(lookup('Event_booking')).toBe('Zembra Talents');
    expect(lookup('enter_password')).toBe('Contraseña');
    // @ts-expect-error a key the Spanish table lacks does not compile
    expect(lookup('Event_Booking')).toBe('Event_Booking');
  });

  it.each<[string, string]>([
    ['Perfil requerido: ', 'Perfil requerido: '],
    ['Datos Contacto', 'Datos Contacto'],
    ['twitter', 'twitter'],
    // A text that is also a key still gets the table's text.
    ['Location', 'Ciudad de Residencia'],
  ])('shows %j as %j when looked up as written', (text, expected) => {
    installTextCatalogue();
    expect(lookupOrAsWritten(text)).toBe(expected);
  });
});

describe('lookupWith', () => {
  it.each<[string, Record<string, string | number>, string]>([
    [
      'every mark, in the order the table gives them',
      { index: 2, count: 3 },
      'Subiendo foto 2 de 3',
    ],
    // A value is put in as it is, never read again for marks of its own.
    ['a value holding a mark', { index: '{count}', count: 3 }, 'Subiendo foto {count} de 3'],
    ['a mark without a value left as it is', { index: 1 }, 'Subiendo foto 1 de {count}'],
  ])('fills in %s', (_case, values, expected) => {
    installTextCatalogue();
    expect(lookupWith('uploading_photo_of', values)).toBe(expected);
  });

  it('fills in the English text under en_US', () => {
    installTextCatalogue();
    setLocales(LOCALE_EN_US, LOCALE_ES_CO);
    expect(lookupWith('uploading_photo_of', { index: 2, count: 3 })).toBe('Uploading photo 2 of 3');
    // The locales live in the shared catalogue and outlast this case, so Spanish is put back for
    // whatever runs next.
    installTextCatalogue();
  });
});

describe('lookup rule', () => {
  const spanishMexico: Locale = { language: 'es', country: 'MX' };
  const portugueseBrazil: Locale = { language: 'pt', country: 'BR' };

  function catalogueWith(
    tables: Record<string, Record<string, string>>,
    current: Locale,
    fallback: Locale | null,
  ): TextCatalogue {
    const catalogue = new TextCatalogue();
    catalogue.registerTables(tables);
    catalogue.setLocales(current, fallback);
    return catalogue;
  }

  // No es_MX table exists, so the lookup goes to the language view, where es_ES and es_AR both map
  // to "es" and the last one set wins. Registering es_ES again deletes and re-adds it, which moves
  // it behind es_AR and changes the answer.
  it('takes the table registered later when two share the current language', () => {
    const catalogue = catalogueWith(
      { es_ES: { k: 'España' }, es_AR: { k: 'Argentina' } },
      spanishMexico,
      null,
    );
    expect(catalogue.lookup('k')).toBe('Argentina');
    catalogue.registerTables({ es_ES: { k: 'España nueva' } });
    expect(catalogue.lookup('k')).toBe('España nueva');
  });

  // The expected text comes second so the title can show it through %j. With the pt_BR fallback
  // the exact name finds nothing and the bare name pt gives Olá; with es_CO an es_AR table is
  // found by neither name, so the key k comes back.
  it.each<[string, string, Record<string, Record<string, string>>, Locale | null]>([
    ['no fallback locale', 'k', { es_CO: { k: 'Hola' } }, null],
    ['the fallback table by full name', 'Hola', { es_CO: { k: 'Hola' } }, LOCALE_ES_CO],
    ['the fallback table by bare language', 'Olá', { pt: { k: 'Olá' } }, portugueseBrazil],
    // The fallback reads tables by exact name only, never through the language view.
    ['the fallback language only in another country', 'k', { es_AR: { k: 'Hola' } }, LOCALE_ES_CO],
    ['a current table without the key', 'k', { en_US: { other: 'x' } }, null],
  ])('with %s, under en_US, gives %j', (_case, expected, tables, fallback) => {
    expect(catalogueWith(tables, LOCALE_EN_US, fallback).lookup('k')).toBe(expected);
  });
});

describe('text tables', () => {
  // The catalogue's keys end with "or"; the app's own texts follow it, in both tables.
  const spanishKeys = Object.keys(es_CO);
  // Relies on the order in which es_CO lists its keys: one placed before "or" counts as a
  // catalogue key and changes the 227 below, one placed after it counts as the app's own.
  const catalogueKeys = spanishKeys.slice(0, spanishKeys.indexOf('or') + 1);
  const ownKeys = spanishKeys.slice(catalogueKeys.length);

  // 227 − 188 leaves 39 keys without English, which is the length of ES_CO_ONLY.
  it('hold 227 Spanish and 188 English catalogue keys, every English key also in Spanish', () => {
    expect(catalogueKeys).toHaveLength(227);
    expect(Object.keys(en_US).filter((key) => catalogueKeys.includes(key))).toHaveLength(188);
    expect(Object.keys(en_US).filter((key) => !(key in es_CO))).toEqual([]);
    expect(TEXT_TABLES).toEqual({ en_US, es_CO });
  });

  it("give the app's own texts in both tables", () => {
    expect(ownKeys).toContain('connection_error');
    expect(ownKeys.filter((key) => !(key in en_US))).toEqual([]);
  });

  it('give both tables the same marks for the values of a text', () => {
    // Sorted because the two languages may name the same values in a different order; match gives
    // null for a text without marks, hence the empty list. The pattern finds the same marks that
    // lookupWith replaces, so a mark missing from one table would drop a value in that language.
    const marks = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    const english: Record<string, string> = en_US;
    const differing = ownKeys.filter(
      (key) => marks(english[key]).join() !== marks(es_CO[key as keyof typeof es_CO]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('leave exactly the Spanish-only keys out of the English table', () => {
    expect(Object.keys(es_CO).filter((key) => !(key in en_US))).toEqual(ES_CO_ONLY);
  });

  it('give every text a non-empty string', () => {
    for (const table of [es_CO, en_US]) {
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  // undefined in the English column means en_US has no entry for the key. The comparison is of
  // whole strings, so line breaks, the space before them and the one ending "No content in " are
  // fixed too.
  it.each<[string, string | undefined, string]>([
    [
      'OnBoarding_Title',
      'Professional Talents \nfor events instantly',
      '¡Postúlate a los Eventos\nen un solo Clic!',
    ],
    [
      'OnBoarding_Text',
      'ACTORS, MODELS, PRESENTERS, \nSINGERS AND ENTERTAINMENT SERVICES',
      'Usando ZEMBRA Talents podrás postularte a las convocatorias rápidamente, ver la ' +
        'información completa de los eventos, aceptar contratos y generar cuentas de cobro.',
    ],
    [
      'forgot_password',
      undefined,
      'Le enviaremos un correo a la dirección\n de correo electrónico que registró\n para ' +
        'recuperar su contraseña.',
    ],
    ['empty_content', 'No content in ', 'Sin contenido en '],
    [
      'agree_tof_pp',
      'By creating an account you agree to our Terms of Service and Privacy Policy',
      'Al crear una cuenta, acepta nuestros _Términos de servicio y Política de privacidad_',
    ],
    ['Forget_password', 'Forget password ?', '¿Olvidaste la contraseña?'],
    ['Forget_Password', 'Restore', 'Restaurar'],
    ['Events', 'My Events', 'Mis Eventos'],
    ['phone', 'Phone Number', 'Numero Celular'],
    ['shirt', undefined, 'Camisa (XS,S,M,L,XL,XXL)'],
    ['title_remove', undefined, '¿Está seguro que desea eliminar esta foto?'],
    ['Open_Calls', 'Open', 'Abiertas'],
    ['Event_Detils', 'Event Detils', 'Detalles del evento'],
    [
      'Are_You_sure_to_logout_from_this_app',
      'Are You sure to logout from this app',
      '¿Estás seguro/a de cerrar sesión en esta aplicación?',
    ],
    ['or', 'or', 'o'],
    ['connection_error', 'Connection error', 'Error de conexión'],
    ['back', 'Back', 'Atrás'],
  ])('%j reads as given in both tables', (key, english, spanish) => {
    expect(TEXT_TABLES.en_US[key]).toBe(english);
    expect(TEXT_TABLES.es_CO[key]).toBe(spanish);
  });
});
