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
export { TEXT_TABLES, installTextCatalogue } from './text-tables';
export { en_US } from './en-us';
export { es_CO } from './es-co';
export type { TextKey } from './es-co';
