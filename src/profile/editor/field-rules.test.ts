/*
 * Checks the plain field rules of the section editor by table: how a kind is chosen, what typed
 * text is kept, which message a value earns, and how options, conditions, title keys and calendar
 * days work out. Fields are built with editField, overriding just what a case needs, and passed
 * straight to the rules, so nothing is rendered. One case goes through draftIsComplete to tie a
 * field's message to whether the page may save. Messages are compared as whole Spanish texts, so
 * rewording what lookup returns fails these cases.
 */
import { draftIsComplete } from './draft';
import { editField, FieldType, type EditItem } from './edit-items';
import {
  conditionHolds,
  controlKind,
  counterText,
  dateOfDay,
  dateText,
  dayInRange,
  dayOfDate,
  fieldError,
  initialText,
  isOneLine,
  pickerStartDay,
  sectionTitleKey,
  sortedOptions,
  typedText,
} from './field-rules';

/**
 * Passed in as today, so the results don't depend on the day of the run. The cases with 2026-12-21
 * and 2027-01-01 count as future days only against this value; change them together.
 */
const TODAY = '2026-12-20';

describe('typed text by kind of field', () => {
  const number = editField('height', { type: FieldType.number });
  // Typed as a number on purpose: the name has to win over the type, or "300 123 4567" would go
  // through the number rule and stop at "300".
  const phone = editField('phone', { type: FieldType.number });
  const shirt = editField('shirt', { maxLength: 6 });
  const text = editField('alias');
  const area = editField('Modelaje', { type: FieldType.textarea });
  const short = editField('short_description', { type: FieldType.textarea, maxLength: 3 });

  // The number pattern is anchored at the start and stops at the first character that doesn't fit:
  // "12,345" matches "12,34" and becomes "12.34", "1.5.6" stops after "1.5", and "-3" matches
  // nothing. In the last case the limit of 3 counts the emoji as one character; cutting by string
  // length would count it as two and lose the "a".
  it.each([
    ['number', number, '12,345', '12.34'],
    ['number', number, 'abc', ''],
    ['number', number, '1.5.6', '1.5'],
    ['number', number, '-3', ''],
    ['number', number, ',5', '.5'],
    ['number', number, '170', '170'],
    ['phone', phone, '+57 300-123 4567', '+573001234567'],
    ['phone', phone, '300 123 4567', '3001234567'],
    ['phone', phone, '57+300', '57300'],
    ['phone', phone, '++57', '+57'],
    ['text with a limit', shirt, 'XXL-Largo', 'XXL-La'],
    ['text', text, 'una\nlínea', 'unalínea'],
    ['textarea', area, 'dos\nlíneas', 'dos\nlíneas'],
    ['textarea with a limit, by characters', short, 'ñ😀ab', 'ñ😀a'],
  ])('%s: typing %j keeps %j', (_kind, field, typed, kept) => {
    expect(typedText(field, typed)).toBe(kept);
  });

  it('draws the phone as a phone field whether it comes as a number or a text', () => {
    expect(controlKind(phone)).toBe('phone');
    expect(controlKind(editField('phone'))).toBe('phone');
    // Only the name "phone" gets the phone pad; another text field keeps the kind of its type.
    expect(controlKind(editField('twitter'))).toBe('text');
  });

  it.each([
    [FieldType.text, 'text'],
    [FieldType.textarea, 'textarea'],
    [FieldType.number, 'number'],
    [FieldType.date, 'date'],
    [FieldType.select, 'select'],
    [FieldType.check, 'check'],
  ])('draws a %s field as %s', (type, kind) => {
    // The empty options list matters for the select row: a list, even an empty one, keeps it a
    // select, while no list at all turns it into a text field.
    expect(controlKind(editField('x', { type, options: [] }))).toBe(kind);
  });

  // Enter goes on from one-line fields only; a text area keeps its line breaks.
  it.each([
    ['a text', true, text],
    ['a number', true, number],
    ['the phone', true, phone],
    ['a text area', false, area],
    ['a date', false, editField('birthdate', { type: FieldType.date })],
    ['a select', false, editField('gender', { type: FieldType.select, options: [] })],
    ['a check', false, editField('Baile', { type: FieldType.check })],
  ])('%s is in the Enter chain: %s', (_kind, chained, field) => {
    // The select row carries an options list for the same reason: without one it would be drawn as
    // text and join the chain.
    expect(isOneLine(field)).toBe(chained);
  });

  it('draws a select without options as a text field', () => {
    expect(controlKind(editField('gender', { type: FieldType.select }))).toBe('text');
  });

  it.each([
    ['', 300, '0/300'],
    ['ñandú', 6, '5/6'],
    ['sin límite', 0, null],
  ])('counter of %j with limit %d', (text, limit, counter) => {
    // A limit of 0 means no limit, so there is no counter to show; an empty text under a real
    // limit still reads "0/300".
    expect(counterText(text, limit)).toBe(counter);
  });
});

describe('the number rule', () => {
  const weight = (fieldValue: unknown, modified = true) =>
    editField('weight', { type: FieldType.number, fieldValue, modified });

  // The form is checked before the range. ".5" is refused although typing ",5" keeps it, because
  // typing must allow half-finished numbers and validation must not. "1000,5" has a complete form,
  // so it reaches the range check, is read as 1000.5 and gets the range message.
  it.each([
    ['12', null],
    ['12,5', null],
    ['1.72', null],
    ['0', null],
    ['999.99', null],
    ['.', 'Ingrese un número válido'],
    ['12.', 'Ingrese un número válido'],
    [',5', 'Ingrese un número válido'],
    ['.5', 'Ingrese un número válido'],
    ['1.2.3', 'Ingrese un número válido'],
    ['-3', 'Ingrese un número válido'],
    ['1000', 'Ingrese un número menor que 1000'],
    ['1000,5', 'Ingrese un número menor que 1000'],
  ])('%j says %p', (text, message) => {
    expect(fieldError(weight(text))).toBe(message);
  });

  it('checks a stored number as well, and takes an empty optional one', () => {
    expect(fieldError(weight(58, false))).toBeNull();
    // Unlike the phone, a number is checked even when unmodified, so a stored 1200 shows its
    // message as soon as the page opens.
    expect(fieldError(weight(1200, false))).toBe('Ingrese un número menor que 1000');
    expect(fieldError(weight(null))).toBeNull();
    expect(fieldError(weight(''))).toBeNull();
  });

  it('blocks the save of a draft holding "12."', () => {
    // The name is filled in both drafts, so the trailing separator alone decides the result.
    expect(draftIsComplete([editField('name', { fieldValue: 'Ana' }), weight('12.')])).toBe(false);
    expect(draftIsComplete([editField('name', { fieldValue: 'Ana' }), weight('12.5')])).toBe(true);
  });
});

describe('initial text', () => {
  // A calendar date needs all three numeric parts; without the day it is just an object, and
  // objects give an empty text, as the array does.
  it.each([
    [null, ''],
    [{ year: 1994, month: 3, day: 7 }, '1994-03-07'],
    [{ year: 1994, month: 3 }, ''],
    [['Ana'], ''],
    [undefined, ''],
    [170, '170'],
    [1.72, '1.72'],
    ['Calle 1', 'Calle 1'],
    [32, '32'],
  ])('of %j is %j', (value, text) => {
    expect(initialText(value)).toBe(text);
  });

  // Just the first ten characters are taken, with no conversion between time zones, so the offset
  // can't move the day. A text that doesn't start with a day is shown whole.
  it.each([
    ['1994-03-07', '1994-03-07'],
    ['1994-03-07T00:00:00-05:00', '1994-03-07'],
    ['el 1994-03-07', 'el 1994-03-07'],
    [null, ''],
  ])('a date %j shows %j', (value, text) => {
    expect(dateText(value)).toBe(text);
  });
});

describe('validation', () => {
  const genders = [
    { id: 32, name: 'Femenino' },
    { id: 31, name: 'Masculino' },
  ];
  // The entry with a null id makes choosing nothing a valid answer, even for a required select.
  const agencies = [
    { id: null, name: 'Ninguna' },
    { id: '7', name: 'Agencia Norte' },
  ];
  // Ids match strictly, so the text "32" doesn't choose option 32 unless the field is a text
  // reference. The number 0 counts as filled because emptiness is judged on its text, "0". An
  // empty required phone asks for a value before its format is looked at, and a check returns no
  // message before required is read.
  it.each([
    ['required text, empty', editField('name', { required: true }), 'Ingrese un valor'],
    [
      'required text, blanks',
      editField('name', { required: true, fieldValue: '  ' }),
      'Ingrese un valor',
    ],
    ['required text, filled', editField('name', { required: true, fieldValue: 'Ana' }), null],
    ['optional text, empty', editField('alias'), null],
    [
      'required number 0',
      editField('height', { type: FieldType.number, required: true, fieldValue: 0 }),
      null,
    ],
    [
      'required date, empty',
      editField('birthdate', { type: FieldType.date, required: true }),
      'Ingrese un valor',
    ],
    [
      'required select, nothing chosen',
      editField('gender', { type: FieldType.select, options: genders, required: true }),
      'Seleccione una opción',
    ],
    [
      'required select, no value at all',
      editField('gender', {
        type: FieldType.select,
        options: genders,
        required: true,
        fieldValue: undefined,
      }),
      'Seleccione una opción',
    ],
    [
      'required select, chosen',
      editField('gender', {
        type: FieldType.select,
        options: genders,
        required: true,
        fieldValue: 31,
      }),
      null,
    ],
    [
      'required select offering an entry without id, nothing chosen',
      editField('agency_id', { type: FieldType.select, options: agencies, required: true }),
      null,
    ],
    [
      'required phone, empty',
      editField('phone', { type: FieldType.number, required: true, modified: true }),
      'Ingrese un valor',
    ],
    [
      'phone changed to too few digits',
      editField('phone', { fieldValue: '+57300', modified: true }),
      'Numero celular no válido',
    ],
    [
      'phone changed to a valid number',
      editField('phone', { fieldValue: '+573001234567', modified: true }),
      null,
    ],
    ['phone as stored, not changed', editField('phone', { fieldValue: '12345' }), null],
    [
      'another text changed to a few digits',
      editField('alias', { fieldValue: '123', modified: true }),
      null,
    ],
    [
      'optional select, nothing chosen',
      editField('gender', { type: FieldType.select, options: genders }),
      null,
    ],
    [
      'required select, a stored id no option has',
      editField('gender', {
        type: FieldType.select,
        options: genders,
        required: true,
        fieldValue: 99,
      }),
      'Seleccione una opción',
    ],
    [
      'required select, the number as a text',
      editField('gender', {
        type: FieldType.select,
        options: genders,
        required: true,
        fieldValue: '32',
      }),
      'Seleccione una opción',
    ],
    [
      'required language held as the text of its id',
      editField('idiom', {
        type: FieldType.select,
        options: genders,
        required: true,
        fieldValue: '32',
        textReference: true,
      }),
      null,
    ],
    [
      'required select, the empty text chosen',
      editField('gender', {
        type: FieldType.select,
        options: genders,
        required: true,
        fieldValue: '',
      }),
      'Seleccione una opción',
    ],
    [
      'required check, no value',
      editField('Baile', { type: FieldType.check, required: true }),
      null,
    ],
    [
      'required check, unticked',
      editField('Baile', { type: FieldType.check, required: true, fieldValue: false }),
      null,
    ],
  ])('%s', (_case, field, message) => {
    expect(fieldError(field)).toBe(message);
  });
});

describe('select options', () => {
  it('offers those without id first, then by name', () => {
    // Plain character order would put "Zeta" first and "Árabe" last. Spanish collation compares
    // the letters before case and accents, so "alemán" comes before "Árabe". "Ninguna" leads only
    // because it has no id.
    const sorted = sortedOptions([
      { id: 2, name: 'Zeta' },
      { id: 1, name: 'Árabe' },
      { id: null, name: 'Ninguna' },
      { id: 3, name: 'alemán' },
    ]);
    expect(sorted.map((option) => option.name)).toEqual(['Ninguna', 'alemán', 'Árabe', 'Zeta']);
  });
});

describe('conditions', () => {
  // The condition under test is passed separately; the one held by bust plays no part in the
  // result.
  const items = (gender: unknown): EditItem[] => [
    editField('gender', { type: FieldType.select, fieldValue: gender }),
    editField('bust', { condition: 'gender=32' }),
  ];
  // The value is compared as text, so 32 and "32" both match. The split is at the first "=", which
  // leaves "3=2" as the expected value in the last case. A missing field, an empty value or a
  // condition without "=" doesn't hold, while a null condition does.
  it.each([
    ['gender=32', items(32), true],
    ['gender=32', items('32'), true],
    ['gender=32', items(31), false],
    ['gender=32', items(null), false],
    ['age=32', items(32), false],
    ['gender', items(32), false],
    [null, items(31), true],
    ['gender=3=2', items('3=2'), true],
  ])('%j over gender %j holds: %s', (condition, page, holds) => {
    expect(conditionHolds(condition, page)).toBe(holds);
  });
});

describe('section titles', () => {
  it.each([
    ['editContact', 'edit_contact'],
    ['editUser', 'edit_user'],
    ['editEducation', 'edit_education'],
    ['editLanguages', 'edit_languages'],
    ['editExperiences', 'edit_experiences'],
    ['editSkills', 'edit_skills'],
  ])('%s → %s', (section, key) => {
    expect(sectionTitleKey(section)).toBe(key);
  });
});

describe('calendar days', () => {
  it('turns a day into its local midnight and back, whatever the time zone', () => {
    const date = dateOfDay('1994-03-07')!;
    // Months count from 0 in Date, so March is 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      1994, 2, 7, 0,
    ]);
    expect(dayOfDate(date)).toBe('1994-03-07');
    // One minute before midnight must still be the same day. Read through UTC, this moment would
    // already be the 8th in a zone five hours behind.
    expect(dayOfDate(new Date(1994, 2, 7, 23, 59))).toBe('1994-03-07');
  });

  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, and month 13
  // becomes January 1995. Comparing the parts afterwards catches this; 1994 was no leap year, so
  // its 29 February falls too.
  it.each(['2023-02-30', '1994-13-01', '1994-02-29', 'el 1994-03-07', 'ayer', ''])(
    '%j is no day',
    (text) => {
      expect(dateOfDay(text)).toBeNull();
    },
  );

  // An absent or out-of-range day falls back to today instead of being moved to the nearest limit:
  // 1899-12-31 opens on today, not on 1900-01-01.
  it.each([
    ['1994-03-07', '1994-03-07'],
    [null, TODAY],
    ['1899-12-31', TODAY],
    ['2027-01-01', TODAY],
    ['1900-01-01', '1900-01-01'],
  ])('a picker over %j opens on %s', (value, day) => {
    expect(pickerStartDay(value, TODAY)).toBe(day);
  });

  // Both ends are included. Days are compared as texts, which follows calendar order because the
  // parts have fixed widths and run from year to day. 2023-02-30 lies within the range as text and
  // is refused only because no such day exists.
  it.each([
    ['1900-01-01', true],
    [TODAY, true],
    ['1899-12-31', false],
    ['2026-12-21', false],
    ['', false],
    ['2023-02-30', false],
  ])('%j may be picked: %s', (day, allowed) => {
    expect(dayInRange(day, TODAY)).toBe(allowed);
  });
});
