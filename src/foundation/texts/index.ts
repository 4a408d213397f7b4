export { lookup, registerTables, setLocales, textCatalogue } from './text-catalogue';
export type { Locale, TextTable } from './text-catalogue';
