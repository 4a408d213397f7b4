export {
  LOCALE_EN_US,
  LOCALE_ES_CO,
  TextCatalogue,
  lookup,
  lookupOrAsWritten,
  lookupWith,
  registerTables,
  setLocales,
  textCatalogue,
} from './text-catalogue';
export type { Locale, TextTable } from './text-catalogue';
export { installTextCatalogue } from './text-tables';
export type { TextKey } from './es-co';
