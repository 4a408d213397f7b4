import { isValidEmail } from './email-rule';
import { RegisterMode } from './register-mode';

import { lookup, type TextKey } from '@/foundation/texts';
import { invalidPhoneText, isValidPhone } from '@/profile';

/** What the registration form holds; the screen owns these values, not the controller's states. */
export interface RegisterFormValues {
  name: string;
  lastname: string;
  phone: string;
  /** Id chosen in the gender list; null while nothing is chosen. */
  gender: number | null;
  /** Text of the residence city field ("City, Country" of the last confirmed choice). */
  cityText: string;
  email: string;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
}

export const EMPTY_REGISTER_FORM: RegisterFormValues = {
  name: '',
  lastname: '',
  phone: '',
  gender: null,
  cityText: '',
  email: '',
  password: '',
  confirmation: '',
  termsAccepted: false,
};

export enum RegisterField {
  name = 'name',
  lastname = 'lastname',
  phone = 'phone',
  gender = 'gender',
  residenceCity = 'residenceCity',
  email = 'email',
  password = 'password',
  confirmation = 'confirmation',
}

const ACCOUNT_FIELDS: readonly RegisterField[] = [
  RegisterField.email,
  RegisterField.password,
  RegisterField.confirmation,
];
const REGISTER_FIELDS: readonly RegisterField[] = [
  RegisterField.name,
  RegisterField.lastname,
  RegisterField.phone,
  RegisterField.gender,
  RegisterField.residenceCity,
  ...ACCOUNT_FIELDS,
];

/** The fields of the form in their order on the screen. */
export function fieldsOf(mode: RegisterMode): readonly RegisterField[] {
  return mode === RegisterMode.register ? REGISTER_FIELDS : ACCOUNT_FIELDS;
}

/** The field's label: a text key, also its accessible label. */
export function fieldLabelKey(field: RegisterField): TextKey {
  switch (field) {
    case RegisterField.name:
      return 'name';
    case RegisterField.lastname:
      return 'lastname';
    case RegisterField.phone:
      return 'phone';
    case RegisterField.gender:
      return 'gender';
    case RegisterField.residenceCity:
      return 'residence_city';
    case RegisterField.email:
      return 'Email';
    case RegisterField.password:
      return 'Password';
    case RegisterField.confirmation:
      return 'Confirm_Password';
  }
}

const filled = (text: string) => text.length > 0;

/** The message shown under a field while its value breaks the field's rule; null when it passes. */
export function fieldMessage(field: RegisterField, values: RegisterFormValues): string | null {
  switch (field) {
    case RegisterField.name:
      return filled(values.name) ? null : lookup('enter_your_name');
    case RegisterField.lastname:
      return filled(values.lastname) ? null : lookup('enter_your_lastname');
    case RegisterField.phone:
      if (!filled(values.phone)) return lookup('enter_your_phone');
      return isValidPhone(values.phone) ? null : invalidPhoneText();
    case RegisterField.gender:
      // Choosing is optional; only the id 0 is refused.
      return values.gender === 0 ? lookup('choose_a_gender') : null;
    case RegisterField.residenceCity:
      return filled(values.cityText) ? null : lookup('Select_your_City');
    case RegisterField.email:
      return isValidEmail(values.email) ? null : lookup('invalid_email');
    case RegisterField.password:
      return filled(values.password) ? null : lookup('enter_your_password');
    case RegisterField.confirmation:
      return filled(values.confirmation) ? null : lookup('confirm_Password');
  }
}

/** The check of the main button: the message of the last failed check, or null when the form may be sent. */
export function formCheckMessage(mode: RegisterMode, values: RegisterFormValues): string | null {
  let message: string | null = fieldsOf(mode).every((field) => fieldMessage(field, values) === null)
    ? null
    : lookup('incomplete_form');
  if (values.password !== values.confirmation) message = lookup('passwords_differ');
  if (mode !== RegisterMode.change && !values.termsAccepted) message = lookup('terms_not_accepted');
  return message;
}

/** A stretch of the terms line: the parts between two underscores are drawn as the link. */
export interface TermsSegment {
  text: string;
  link: boolean;
}

/** Splits a text with underscore-marked stretches; an underscore without its pair stays as written. */
export function termsSegments(text: string): TermsSegment[] {
  const parts = text.split('_');
  const segments: TermsSegment[] = [];
  parts.forEach((part, index) => {
    const insidePair = index % 2 === 1 && index < parts.length - 1;
    const unpaired = index % 2 === 1 && index === parts.length - 1;
    const shown = unpaired ? `_${part}` : part;
    if (shown === '') return;
    const last = segments[segments.length - 1];
    if (last && last.link === insidePair) last.text += shown;
    else segments.push({ text: shown, link: insidePair });
  });
  return segments;
}

/** The agency's web registration page under its site origin. */
export function registrationPageUrl(agencySiteOrigin: string): string {
  return `${agencySiteOrigin.replace(/\/+$/, '')}/registro`;
}
