// A refusal names the field as the talent sees it: by the label the app shows over it, read from
// the app's own Spanish texts (as the limits are read from the app's table), without its unit.
import { es_CO } from '../../../src/foundation/texts/es-co';
import { EDITABLE_FIELDS } from './profile-queries';

/** Every profile field that has a label, by its JSON key: the talent's own and the list entries'. */
export const LABELLED_FIELDS: readonly string[] = [
  ...EDITABLE_FIELDS,
  'title',
  'institution',
  'idiom',
  'level',
];

const APP_TEXTS: Readonly<Record<string, string>> = es_CO;

/**
 * The label of a profile field ("Peso" for weight, shown as "Peso (Kg)"); the networks' fields have
 * no text of their own and show as written ("twitter"). A field without a label is just "Campo".
 */
export const fieldLabel = (key: string): string => {
  if (!LABELLED_FIELDS.includes(key)) return 'Campo';
  const shown = Object.hasOwn(APP_TEXTS, key) ? (APP_TEXTS[key] as string) : key;
  return shown.replace(/\s*\(.*\)$/, '');
};

/** The refusal of a value the field does not take: "Peso: valor no válido". */
export const invalidValueMessage = (key: string): string => `${fieldLabel(key)}: valor no válido`;
