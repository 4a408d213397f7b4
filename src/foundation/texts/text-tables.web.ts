import { es_CO } from './es-co';
import { LOCALE_ES_CO, textCatalogue, type TextCatalogue } from './text-catalogue';

/**
 * What the web build does once at start: Spanish as current and fallback locale, its table in.
 * The English table comes with the screens fetched after the first one (see route-table.tsx):
 * nothing at start reads it, and it would add to the JavaScript the first screen waits for.
 */
export function installTextCatalogue(catalogue: TextCatalogue = textCatalogue): void {
  catalogue.registerTables({ es_CO });
  catalogue.setLocales(LOCALE_ES_CO, LOCALE_ES_CO);
}
