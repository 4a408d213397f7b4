// What each kind of field accepts, shows and reports: plain rules, no React.
import { FieldType, type EditField, type EditItem, type SelectOption } from './edit-items';
import type { CalendarDate } from '../record';
import {
  calendarDateText,
  invalidPhoneText,
  isValidPhone,
  numberRangeOf,
  phoneInput,
  refersToCatalogueId,
} from '../record';

import { lookup, lookupWith } from '@/foundation/texts';

/** The earliest day the date picker offers. */
export const EARLIEST_DAY = '1900-01-01';

/** How a field is drawn: its type, except for the two cases the type does not tell. */
export type ControlKind = 'text' | 'textarea' | 'number' | 'phone' | 'date' | 'select' | 'check';

/**
 * The phone is typed on a phone pad and kept as a phone number: the number rule (digits and two
 * decimals) would turn "+57 300 1234567" into "57".
 */
export function controlKind(field: EditField): ControlKind {
  if (
    field.fieldName === 'phone' &&
    (field.type === FieldType.number || field.type === FieldType.text)
  )
    return 'phone';
  switch (field.type) {
    case FieldType.text:
      return 'text';
    case FieldType.textarea:
      return 'textarea';
    case FieldType.number:
      return 'number';
    case FieldType.date:
      return 'date';
    case FieldType.select:
      // Without choices there is nothing to pick from: the value can still be typed.
      return field.options ? 'select' : 'text';
    case FieldType.check:
      return 'check';
  }
}

/** Whether the field is typed on one line: Enter there goes on to the next such field. */
export function isOneLine(field: EditField): boolean {
  const kind = controlKind(field);
  return kind === 'text' || kind === 'number' || kind === 'phone';
}

function isCalendarDate(value: unknown): value is CalendarDate {
  if (typeof value !== 'object' || value === null) return false;
  const { year, month, day } = value as Partial<Record<keyof CalendarDate, unknown>>;
  return typeof year === 'number' && typeof month === 'number' && typeof day === 'number';
}

/** The text a text-like control starts from. */
export function initialText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (value instanceof Date) return dayOfDate(value);
  if (isCalendarDate(value)) return calendarDateText(value);
  // Any other object has no text a person could edit; never "[object Object]".
  return typeof value === 'object' ? '' : String(value);
}

/** The part of a typed number the field keeps: digits, one separator, two decimals; "," as ".". */
export function numberText(typed: string): string {
  const kept = /^\d*[,.]?\d{0,2}/.exec(typed)?.[0] ?? '';
  return kept.replace(/,/g, '.');
}

/**
 * Whether a number field's text is a number the back end reads: digits, and at most one separator
 * with digits on both sides ("12", "12,5", "1.72"; not ".", "12." or ",5").
 */
export function isCompleteNumber(text: string): boolean {
  return /^\d+([,.]\d+)?$/.test(text);
}

/** The message of a number outside its field's range, or null. */
function rangeError(fieldName: string, text: string): string | null {
  const range = numberRangeOf(fieldName);
  if (range === null) return null;
  const value = Number(text.replace(',', '.'));
  if (value < range.min) return lookupWith('number_at_least', { min: String(range.min) });
  if (value >= range.below) return lookupWith('number_below', { below: String(range.below) });
  return null;
}

/** A one-line or multi-line text as the field keeps it: no line breaks in one line, the limit. */
export function limitedText(typed: string, maxLength: number, multiline: boolean): string {
  const text = multiline ? typed : typed.replace(/[\r\n]/g, '');
  // Cut by characters as people count them, so a limit never splits an accented letter or emoji.
  return maxLength > 0 ? Array.from(text).slice(0, maxLength).join('') : text;
}

/** What the counter under a limited field reads: "12/300". */
export function counterText(text: string, maxLength: number): string | null {
  return maxLength > 0 ? `${Array.from(text).length}/${maxLength}` : null;
}

/** The text a typed change leaves in a field of that kind. */
export function typedText(field: EditField, typed: string): string {
  switch (controlKind(field)) {
    case 'number':
      return numberText(typed);
    case 'phone':
      return phoneInput(typed);
    case 'textarea':
      return limitedText(typed, field.maxLength, true);
    default:
      return limitedText(typed, field.maxLength, false);
  }
}

/** Options as offered: those without an id first, then by name. */
export function sortedOptions(options: readonly SelectOption[]): SelectOption[] {
  const noId = (option: SelectOption) => option.id === null || option.id === undefined;
  return [...options].sort((a, b) => {
    if (noId(a) !== noId(b)) return noId(a) ? -1 : 1;
    return a.name.localeCompare(b.name, 'es');
  });
}

/**
 * Whether the option stands for the value: ids as they are; a text reference held by the record
 * also by its text form (a newly chosen one is the option's id itself).
 */
export function optionMatches(field: EditField, option: SelectOption): boolean {
  if (option.id === field.fieldValue) return true;
  return field.textReference && refersToCatalogueId(field.fieldValue, option.id);
}

/** The option a select shows as chosen; none when no option stands for its value. */
export function chosenOption(field: EditField): SelectOption | undefined {
  return (field.options ?? []).find((option) => optionMatches(field, option));
}

function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === '';
}

/** The validation message under a field, or null when it is fine. */
export function fieldError(field: EditField): string | null {
  const kind = controlKind(field);
  if (kind === 'check') return null;
  if (kind === 'select') {
    if (!field.required) return null;
    // A value no option stands for shows as nothing chosen, and counts as such.
    const chosen = !isEmptyId(field.fieldValue) && chosenOption(field) !== undefined;
    // A list with an empty choice ("Ninguna") makes choosing nothing an answer of its own.
    const emptyOffered = (field.options ?? []).some((option) => isEmptyId(option.id));
    return chosen || emptyOffered ? null : lookup('choose_an_option');
  }
  const text = initialText(field.fieldValue).trim();
  if (text === '') return field.required ? lookup('enter_a_value') : null;
  // The same rule as registration and the back end. Only a changed phone is checked: an unchanged
  // one is not sent, and an old stored number must not keep the talent from saving the rest.
  if (kind === 'phone' && field.modified && !isValidPhone(text)) return invalidPhoneText();
  if (kind === 'number') {
    // What the back end would refuse, with the whole section, is refused here under the field.
    return isCompleteNumber(text) ? rangeError(field.fieldName, text) : lookup('invalid_number');
  }
  return null;
}

/**
 * Whether a condition "name=value" holds over the page's items: a field of that name holds that
 * value written as text. No condition: shown.
 */
export function conditionHolds(condition: string | null, items: readonly EditItem[]): boolean {
  if (condition === null) return true;
  const split = condition.indexOf('=');
  if (split < 0) return false;
  const name = condition.slice(0, split);
  const expected = condition.slice(split + 1);
  const field = items.find((item) => item.kind === 'field' && item.fieldName === name);
  if (!field || field.kind !== 'field') return false;
  const value = field.fieldValue;
  return value !== null && value !== undefined && initialText(value) === expected;
}

/** The text key of a section's title: "editContact" → "edit_contact". */
export function sectionTitleKey(section: string): string {
  return section.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

// Calendar days are "yyyy-MM-dd" texts. The picker works with local dates, so a day is turned into
// the local midnight of that day and back, never through UTC: the day picked is the day kept.

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of a date as "yyyy-MM-dd". */
export function dayOfDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" day (a date-time text counts by its day); null if none. */
export function dateOfDay(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const local = new Date(year, month - 1, date);
  // A day that does not exist (2023-02-30) rolls over; it is no day.
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== date)
    return null;
  return local;
}

/** The text a date control shows: the day of the value ("yyyy-MM-dd"), or the value as written. */
export function dateText(value: unknown): string {
  const text = initialText(value);
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : text;
}

/** The day a picker opens on: the field's day when valid and within range, else today. */
export function pickerStartDay(value: unknown, today: string): string {
  const day = dateText(value);
  return dayInRange(day, today) ? day : today;
}

/** A picked day kept only within 1900-01-01 … today (the web's input lets a day be typed). */
export function dayInRange(day: string, today: string): boolean {
  return dateOfDay(day) !== null && day.length === 10 && day >= EARLIEST_DAY && day <= today;
}
