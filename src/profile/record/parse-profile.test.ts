/*
 * Tests the reading of a profile's JSON into a typed profile, and the strictness of that reading.
 * Each test takes the fixture's JSON, changes a few keys through overrides and looks either at the
 * resulting value or at the error. A few fields tolerate another form, such as a measurement sent
 * as text, and some absent keys have a default. Elsewhere one bad value fails the whole profile,
 * so a caller gets a complete record or a ProfileParseError, not a partly filled one.
 */
import { aProfileJson } from '@test/fixtures';

import { parseJsonDocument } from '@/foundation/json';

import { parseTalentProfile, ProfileParseError } from './parse-profile';

describe('parseTalentProfile', () => {
  it('reads a complete profile, every value the screens use', () => {
    const profile = parseTalentProfile(
      aProfileJson({
        user: { alias: 'Anita', short_description: 'Modelo', agency_id: 'ag-1' },
        contact: { twitter: '@ana_x', tiktok: '@ana_t' },
      }),
    );
    // toEqual compares the whole tree, so a key that the parser newly passes on with a value has
    // to be added here as well.
    expect(profile).toEqual({
      applied: 3,
      selected: 1,
      profits: 1500000,
      contact: {
        phone: '3001234567',
        address: 'Calle 1 # 2-3',
        twitter: '@ana_x',
        facebook: null,
        instagram: '@talento',
        snapchat: null,
        youtube: null,
        spotify: null,
        deezer: null,
        tiktok: '@ana_t',
      },
      user: {
        name: 'Ana',
        lastname: 'Rojas',
        email: 'ana@example.com',
        residence_city_name: 'Bogotá',
        residence_country_name: 'Colombia',
        gender: 1,
        alias: 'Anita',
        photo: 'https://static.example.test/uploads/ana.webp',
        birthdate: { year: 1994, month: 3, day: 7 },
        type_document_id: 1,
        identification: '1012345678',
        general_description: 'Modelo y presentadora.',
        short_description: 'Modelo',
        hair_colour: 'Castaño',
        eye_colour: 'Café',
        height: 1.72,
        weight: 58,
        bust: null,
        hip: null,
        waist: null,
        pants: 8,
        footwear: 37,
        shirt: 'S',
        talent_state: 10,
        agency_id: 'ag-1',
        observation_photo: null,
        state_photo: 82,
      },
      education: [{ id: '31', skill_id: '1', title: 'Actuación', institution: 'Escuela Norte' }],
      experiences: [{ id: '21', description: 'Pasarela 2023', area: 1 }],
      languages: [{ id: '41', idiom: '1', level: 3 }],
      skills: [{ id: '11', skill_id: '1' }],
      photobook: 2,
      event_gallery: 0,
    });
  });

  // The lists and these two counters are the keys that may be missing. Profits is not among them:
  // null or absent, it fails the profile in the table of failures below.
  it('gives empty lists and zero counters for absent or null list and counter keys', () => {
    const profile = parseTalentProfile(
      aProfileJson({
        education: undefined,
        experiences: null,
        languages: undefined,
        skills: undefined,
        photobook: undefined,
        event_gallery: null,
      }),
    );
    expect(profile).toMatchObject({
      education: [],
      experiences: [],
      languages: [],
      skills: [],
      photobook: 0,
      event_gallery: 0,
    });
  });

  // A null in the third column means that the key sits at the top of the profile and not inside
  // user or contact. An empty text has to become null: Number('') is 0, which would pass for a
  // real measurement.
  it.each([
    [
      'an integer identification',
      { user: { identification: 987 } },
      'user',
      'identification',
      '987',
    ],
    ['an integer phone', { contact: { phone: 321 } }, 'contact', 'phone', '321'],
    ['a numeric-text height', { user: { height: '1.72' } }, 'user', 'height', 1.72],
    ['a numeric-text waist with a comma', { user: { waist: '61,5' } }, 'user', 'waist', 61.5],
    ['an empty-text bust', { user: { bust: '' } }, 'user', 'bust', null],
    ['a numeric-text height with spaces', { user: { height: ' 1.72 ' } }, 'user', 'height', 1.72],
    ['a whole-number text weight', { user: { weight: '58' } }, 'user', 'weight', 58],
    ['an integer profits', { profits: 1500000 }, null, 'profits', 1500000],
  ])('reads %s', (_label, overrides, object, key, expected) => {
    const profile = parseTalentProfile(aProfileJson(overrides)) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    // The row's object decides where to look: ['user', 'waist'] reads profile.user.waist, while
    // [null, 'profits'] reads profile.profits.
    const value =
      object === null ? (profile as Record<string, unknown>)[key] : profile[object][key];
    expect(value).toEqual(expected);
  });

  // Going through a Date would move some of these days. 23:30Z on 7 March is already 00:30 on 8
  // March in a zone one hour ahead of UTC, so the date part has to be taken from the text itself.
  it.each([
    ['1994-03-07', { year: 1994, month: 3, day: 7 }],
    // The day as written, whatever the offset and the device's zone.
    ['1994-03-07T00:00:00-05:00', { year: 1994, month: 3, day: 7 }],
    ['1994-03-07T23:30:00Z', { year: 1994, month: 3, day: 7 }],
    ['1994-03-07 00:00:00', { year: 1994, month: 3, day: 7 }],
    [' 1994-03-07 ', { year: 1994, month: 3, day: 7 }],
    [null, null],
  ])('takes the birth date %p as the day written', (birthdate, expected) => {
    expect(parseTalentProfile(aProfileJson({ user: { birthdate } })).user.birthdate).toEqual(
      expected,
    );
  });

  // Several rows rule out a lenient conversion: parseFloat would take "1.72 m" as 1.72, and
  // 1994-02-30 has the right shape but is no day of the calendar. The two city ids are checked
  // even though TalentPersonalData has no such fields.
  it.each([
    ['null profits', { profits: null }],
    ['no contact', { contact: undefined }],
    ['a text talent_state', { user: { talent_state: '10' } }],
    ['a missing name', { user: { name: undefined } }],
    ['a real residence_city_id', { user: { residence_city_id: 57004.5 } }],
    ['a text birth_city_id', { user: { birth_city_id: '5' } }],
    ['a malformed birthdate', { user: { birthdate: '07/03/1994' } }],
    ['an impossible birthdate', { user: { birthdate: '1994-02-30' } }],
    ['a non-numeric height', { user: { height: '1.72 m' } }],
    ['a real identification', { user: { identification: 98.7 } }],
    ['a skills object', { skills: { id: '1' } }],
    ['a language entry with a text level', { languages: [{ id: '1', idiom: '1', level: '3' }] }],
    ['a numeric entry id', { experiences: [{ id: 21, description: 'x', area: 1 }] }],
    [
      'an education entry without title',
      { education: [{ id: '1', skill_id: '1', institution: 'x' }] },
    ],
    ['a null skills entry', { skills: [null] }],
    ['no profits', { profits: undefined }],
    ['a text profits', { profits: '1500000' }],
    ['a height that is true', { user: { height: true } }],
    ['a height with a leading letter', { user: { height: 'm1.72' } }],
    ['a number for a social network', { contact: { instagram: 5 } }],
    ['a number for the address', { contact: { address: 12 } }],
  ])('fails the whole profile on %s', (_label, overrides) => {
    // The class is part of the check: a TypeError from reading a property of null would fail the
    // test, although it is thrown too.
    expect(() => parseTalentProfile(aProfileJson(overrides))).toThrow(ProfileParseError);
  });

  it.each([
    ['user', null],
    ['user', 'Ana'],
    ['contact', []],
  ])('fails the whole profile when "%s" is %j', (key, value) => {
    // The key is replaced after the fixture is built, so the parser meets null, a text or an array
    // in place of the object. The array needs a row of its own because typeof [] is 'object' as
    // well.
    expect(() => parseTalentProfile({ ...aProfileJson(), [key]: value })).toThrow(
      ProfileParseError,
    );
  });

  it('refuses an integer written with a fraction', () => {
    // JSON.stringify writes the number as 3, so the fraction is put into the text by hand. Once
    // parsed, 3.0 and 3 are the same number, and only isRealLiteral can still tell how it was
    // written.
    const document = parseJsonDocument(
      JSON.stringify(aProfileJson()).replace('"applied":3', '"applied":3.0'),
    );
    // The pattern names the key, so a failure on some other field would not pass for this one.
    expect(() => parseTalentProfile(document.value, document.isRealLiteral)).toThrow(
      /"applied" must be an integer/,
    );
  });
});
