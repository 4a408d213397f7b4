import { en_US } from './en-us';
import { es_CO } from './es-co';
import { LOCALE_ES_CO, textCatalogue, type TextCatalogue, type TextTable } from './text-catalogue';

export const TEXT_TABLES: Readonly<Record<'en_US' | 'es_CO', TextTable>> = Object.freeze({
  en_US,
  es_CO,
});

/** What the app does once at start: both tables in, Spanish as current and fallback locale. */
export function installTextCatalogue(catalogue: TextCatalogue = textCatalogue): void {
  catalogue.registerTables(TEXT_TABLES);
  catalogue.setLocales(LOCALE_ES_CO, LOCALE_ES_CO);
}
