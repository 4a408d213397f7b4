/*
 * Checks the pure rules of the registration form: the message under a field, the message that
 * stops the main button, the cutting of the marked terms text and the address of the registration
 * page. The form rows start from one complete set of values and change only what the row is about,
 * so a failure points at a single rule. Expected messages are the Spanish texts themselves, so the
 * text catalogue has to be installed before the tests run.
 */
import {
  EMPTY_REGISTER_FORM,
  RegisterField,
  fieldMessage,
  formCheckMessage,
  registrationPageUrl,
  termsSegments,
  type RegisterFormValues,
} from './register-form';
import { RegisterMode } from './register-mode';

import { installTextCatalogue } from '@/foundation/texts';

beforeAll(() => installTextCatalogue());

const INCOMPLETE_FORM_TEXT = 'Falta completar campos';
const PASSWORDS_DIFFER_TEXT = 'Las contraseñas no coinciden';
const TERMS_NOT_ACCEPTED_TEXT = 'Debe aceptar los terminos y condiciones';

/**
 * Passes the check in the register, assign and change modes, so a message in a row below comes
 * from that row's changes alone.
 */
const COMPLETE: RegisterFormValues = {
  name: 'Ana',
  lastname: 'Pérez',
  phone: '3001234567',
  gender: 2,
  cityText: 'Bogotá, Colombia',
  email: 'ana@example.com',
  password: 'Secreta1',
  confirmation: 'Secreta1',
  termsAccepted: true,
};

describe('formCheckMessage', () => {
  // The last failed check wins, because formCheckMessage overwrites its message as it goes on:
  // fields, then passwords, then terms. With confirmation 'Secreta2' and the box unticked, the
  // password text is set first and the terms text replaces it. In the empty form '' equals '', so
  // the incomplete text stays.
  it.each<[string, RegisterMode, Partial<RegisterFormValues>, string | null]>([
    ['a complete registration passes', RegisterMode.register, {}, null],
    ['no gender chosen passes', RegisterMode.register, { gender: null }, null],
    ['gender 0 is refused', RegisterMode.register, { gender: 0 }, INCOMPLETE_FORM_TEXT],
    ['no city chosen', RegisterMode.register, { cityText: '' }, INCOMPLETE_FORM_TEXT],
    ['an empty name', RegisterMode.register, { name: '' }, INCOMPLETE_FORM_TEXT],
    ['a name of spaces counts as filled', RegisterMode.register, { name: '  ' }, null],
    ['an invalid e-mail', RegisterMode.assign, { email: 'ana@localhost' }, INCOMPLETE_FORM_TEXT],
    [
      'different passwords',
      RegisterMode.register,
      { confirmation: 'Secreta2' },
      PASSWORDS_DIFFER_TEXT,
    ],
    [
      'the terms win over different passwords',
      RegisterMode.register,
      { confirmation: 'Secreta2', termsAccepted: false },
      TERMS_NOT_ACCEPTED_TEXT,
    ],
    [
      'an empty form with the box ticked (the two empty passwords agree)',
      RegisterMode.register,
      { ...EMPTY_REGISTER_FORM, termsAccepted: true },
      INCOMPLETE_FORM_TEXT,
    ],
    ['assign does not need the name fields', RegisterMode.assign, { name: '', cityText: '' }, null],
    [
      'assign needs the terms',
      RegisterMode.assign,
      { termsAccepted: false },
      TERMS_NOT_ACCEPTED_TEXT,
    ],
    ['change does not need the terms', RegisterMode.change, { termsAccepted: false }, null],
    [
      'change still needs a password',
      RegisterMode.change,
      { password: '', confirmation: '' },
      INCOMPLETE_FORM_TEXT,
    ],
  ])('%s', (_name, mode, changes, expected) => {
    expect(formCheckMessage(mode, { ...COMPLETE, ...changes })).toBe(expected);
  });
});

describe('fieldMessage', () => {
  // The phone has two rows because its rule has two steps: an empty value asks for a number, a
  // filled one such as '300 123' goes on to isValidPhone.
  it.each<[RegisterField, Partial<RegisterFormValues>, string]>([
    [RegisterField.name, { name: '' }, 'Ingrese su nombre'],
    [RegisterField.lastname, { lastname: '' }, 'Ingrese su apellido'],
    [RegisterField.phone, { phone: '' }, 'Ingrese su telefono'],
    [RegisterField.phone, { phone: '300 123' }, 'Numero celular no válido'],
    [RegisterField.gender, { gender: 0 }, 'Seleccione un genero'],
    [RegisterField.residenceCity, { cityText: '' }, 'Seleccione su Ciudad'],
    [RegisterField.email, { email: 'ana' }, 'Email invalido'],
    [RegisterField.password, { password: '' }, 'Ingrese su contraseña'],
    [RegisterField.confirmation, { confirmation: '' }, 'Confirmar Contraseña'],
  ])('%s shows its message when broken and none when it passes', (field, broken, message) => {
    expect(fieldMessage(field, { ...COMPLETE, ...broken })).toBe(message);
    // Null is part of the contract: formCheckMessage counts a field as passed only on null, so an
    // empty string would block the form.
    expect(fieldMessage(field, COMPLETE)).toBeNull();
  });
});

describe('termsSegments', () => {
  // Splitting at underscores puts the linked stretches at odd indexes: 'Lea _los términos_ y _la
  // política_.' gives five parts, with 1 and 3 as links. A closing underscore at the very end
  // leaves an empty last part, which is dropped. In 'Una _marca sin pareja' the odd part is also
  // the last, so it gets its underscore back and is joined to the plain text before it.
  it.each([
    [
      'Al crear una cuenta, acepta nuestros _Términos y Política_',
      [
        { text: 'Al crear una cuenta, acepta nuestros ', link: false },
        { text: 'Términos y Política', link: true },
      ],
    ],
    [
      'Lea _los términos_ y _la política_.',
      [
        { text: 'Lea ', link: false },
        { text: 'los términos', link: true },
        { text: ' y ', link: false },
        { text: 'la política', link: true },
        { text: '.', link: false },
      ],
    ],
    ['Sin marcas', [{ text: 'Sin marcas', link: false }]],
    ['Una _marca sin pareja', [{ text: 'Una _marca sin pareja', link: false }]],
  ])('%s', (text, expected) => {
    expect(termsSegments(text)).toEqual(expected);
  });
});

// Trailing slashes are stripped before the path is added, so both origins give the same address
// without a double slash.
it.each([
  ['https://www.morvane.test', 'https://www.morvane.test/registro'],
  ['https://www.morvane.test/', 'https://www.morvane.test/registro'],
])('the registration page of %s is %s', (origin, url) => {
  expect(registrationPageUrl(origin)).toBe(url);
});
