/*
 * Checks the strict reading of a convocation and of a list of them: what is kept, what may be
 * absent or null and what makes the reading fail. Most cases hand over plain objects, which carry
 * no information on how a number was written. Cases about the written form go through parseText
 * instead, with withKey putting the literal into the text. Failing records are recognised by the
 * member's name in the message, failing lists by the error's class.
 */
import { aConvocationJson } from '@test/fixtures';

import { ConvocationParseError, parseConvocation, parseConvocationList } from './parse-convocation';
import { parseJsonDocument } from '@/foundation/json';

/** Parses through the text, as replies are read, so literal forms such as 42.0 count. */
function parseText(text: string) {
  const doc = parseJsonDocument(text);
  // The check is asked about the objects inside doc.value, so both must come from the same parse.
  return parseConvocation(doc.value, doc.isRealLiteral);
}

function withKey(key: string, literal: string): string {
  const json = aConvocationJson();
  // Without this the fixture's own value would follow the new one, and the last of two repeated
  // keys wins.
  delete json[key];
  // Puts the literal in as text right after the opening brace: withKey('state_id', '42.0') starts
  // with {"state_id":42.0, and the rest of the record follows.
  return JSON.stringify(json).replace(/^\{/, `{"${key}":${literal},`);
}

describe('parseConvocation', () => {
  it('keeps the values the screens use, and only those', () => {
    // The second staff entry has a null gender and no quantity, and total_days_convocatory is
    // null; all three must come out as 0.
    const c = parseConvocation(
      aConvocationJson({
        id: 'c1',
        name: 'Feria del Libro',
        aplication_talent_state: 1815,
        talents_gender: [{ gender: 2, quantity: 3 }, { gender: null }],
        total_days_convocatory: null,
        quotation_code: 'COD-7',
        agency_id: 'ag-1',
      }),
    );
    // The whole object is compared, so a checked-and-dropped member such as event_name would fail
    // the test if it leaked through. The last two members stay null until decorateForList sets
    // them.
    expect(c).toEqual({
      id: 'c1',
      aplication_agency_state: null,
      aplication_talent_state: 1815,
      state_id: 42,
      name: 'Feria del Libro',
      start_date: '2024-03-05 14:30:00',
      end_date: '2024-03-06 18:00:00',
      start: { year: 2024, month: 3, day: 5, hour: 14, minute: 30, second: 0, offset: null },
      end: { year: 2024, month: 3, day: 6, hour: 18, minute: 0, second: 0, offset: null },
      observations: 'Puntualidad',
      logo_event: 'poster.webp',
      name_place: 'Centro de Eventos',
      address: 'Calle 1 # 2-3',
      quotation_code: 'COD-7',
      talents_gender: [
        { gender: 2, quantity: 3 },
        { gender: 0, quantity: 0 },
      ],
      convocatory_profile: 'Modelos',
      convotary_budget: 120000,
      total_days_convocatory: 0,
      agency_id: 'ag-1',
      imageUrl: null,
      dateRangeText: null,
    });
  });

  // The members marked "validated only" expect undefined because the result does not carry them,
  // whether or not the record had them.
  it.each([
    ['talents_gender', 'talents_gender', []],
    ['observations', 'observations', null],
    ['total_days_convocatory', 'total_days_convocatory', 0],
    ['event_name (validated only)', 'event_name', undefined],
    ['total_event (validated only)', 'total_event', undefined],
    ['convotary_budget', 'convotary_budget', null],
  ] as const)('accepts a record without %s', (_what, key, expected) => {
    const json = aConvocationJson();
    delete json[key];
    expect((parseConvocation(json) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Optional members the back end leaves null; refusing one would make the whole list unreadable.
  it.each([
    'observations',
    'logo_event',
    'quotation_code',
    'convocatory_profile',
    'convotary_budget',
    'total_event',
    'total_days',
    'city_id',
    'aplication_agency_state',
    'agency_id',
  ])('accepts null for "%s"', (key) => {
    const c = parseConvocation(aConvocationJson({ [key]: null }));
    // The dropped members, such as city_id, are undefined in the result and the kept ones are
    // null; ?? null lets one assertion serve both.
    expect((c as unknown as Record<string, unknown>)[key] ?? null).toBeNull();
  });

  // An undefined value counts as absent. 42.5 fails by its value alone, without literal
  // information, and 2024-02-30 has the right form but is no real day. A null talents_gender fails
  // although an absent one is accepted.
  it.each<[string, unknown]>([
    ['id', null],
    ['id', 7],
    ['event_id', null],
    ['state_id', undefined],
    ['state_id', '42'],
    ['state_id', 42.5],
    ['name', undefined],
    ['name_place', null],
    ['address', 1],
    ['start_date', null],
    ['start_date', '05/03/2024'],
    ['end_date', '2024-02-30'],
    ['aplication_talent_state', '1815'],
    ['aplication_agency_state', true],
    ['colour_eyes', 3],
    ...[
      'colour_hair',
      'height',
      'unit_measure',
      'texture',
      'language',
      'skills',
      'academic_training',
      'description',
      'logo',
      'additional_profiles',
      'event_directory_id',
      'event_name',
      'place_directory_id',
      'phone_place',
      'logo_place',
      'observations',
      'logo_event',
      'quotation_code',
      'convocatory_profile',
    ].map((key): [string, unknown] => [key, 3]),
    ['city_id', 'Bogotá'],
    ['total_days', 1.5],
    ['total_event', '240000'],
    ['convotary_budget', '120000'],
    ['total_days_convocatory', '2'],
    ['agency_id', 5],
    ['talents_gender', null],
    ['talents_gender', {}],
    ['talents_gender', [1]],
    ['talents_gender', [{ gender: '1' }]],
    ['talents_gender', [{ quantity: 2.5 }]],
  ])('fails when "%s" is %j', (key, value) => {
    // Looks for the key within the message. A fault inside a staff entry matches too, since its
    // message begins with "talents_gender entry".
    expect(() => parseConvocation(aConvocationJson({ [key]: value }))).toThrow(key);
  });

  it.each([
    'state_id',
    'aplication_agency_state',
    'aplication_talent_state',
    'total_days_convocatory',
    'city_id',
    'total_days',
  ])('fails on 42.0 for the integer "%s"', (key) => {
    // All three literals below are the number 42 to JSON.parse, so only the written form can
    // decide. The last one shows that the member itself is accepted.
    expect(() => parseText(withKey(key, '42.0'))).toThrow(key);
    expect(() => parseText(withKey(key, '4.2e1'))).toThrow(key);
    expect(() => parseText(withKey(key, '42'))).not.toThrow();
  });

  it('fails on 2.0 for an integer inside talents_gender', () => {
    // Relies on the fixture holding an entry with "quantity":2; if it did not, nothing would be
    // replaced and the record would be read without an error.
    const text = JSON.stringify(aConvocationJson()).replace('"quantity":2', '"quantity":2.0');
    expect(() => parseText(text)).toThrow('quantity');
  });

  // A budget may be any number, so its written form is not asked for: 1.2e5 reads as 120000 and
  // 120000.75 keeps its fraction.
  it.each(['120000', '120000.0', '1.2e5', '120000.75'])(
    'accepts the number %s as the budget',
    (literal) => {
      expect(parseText(withKey('convotary_budget', literal)).convotary_budget).toBe(
        Number(literal),
      );
    },
  );

  it('accepts a fraction for the event total, which is only checked to be a number', () => {
    // The total is not part of the result, so the absence of an error is all there is to check.
    expect(() => parseText(withKey('total_event', '240000.5'))).not.toThrow();
  });
});

describe('parseConvocationList', () => {
  it('gives an empty list when the key is absent and keeps the order', () => {
    // undefined is what a reply without the key yields; null means the key was sent with a wrong
    // value and fails below.
    expect(parseConvocationList(undefined)).toEqual([]);
    // The ids run against the alphabet, so a sorted result would show.
    const list = parseConvocationList([
      aConvocationJson({ id: 'b' }),
      aConvocationJson({ id: 'a' }),
    ]);
    expect(list.map((c) => c.id)).toEqual(['b', 'a']);
  });

  // In the last three rows a good record comes first, which shows that no partial list is
  // returned.
  it.each([
    ['null', null],
    ['an object', {}],
    ['a list with a bad record', [aConvocationJson(), aConvocationJson({ name: null })]],
    ['a list with a non-object', [aConvocationJson(), 'x']],
    ['a list with a null', [aConvocationJson(), null]],
  ])('fails the whole list for %s', (_what, payload) => {
    expect(() => parseConvocationList(payload)).toThrow(ConvocationParseError);
  });
});
