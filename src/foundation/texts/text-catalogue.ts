export interface Locale {
  language: string;
  country: string;
}
export type TextTable = Readonly<Record<string, string>>;

/** Text tables by name ("es_CO", "en_US") and the lookup rule with locale and fallback. */
export class TextCatalogue {
  registerTables(_tables: Record<string, TextTable>): void {
    throw new Error('not implemented yet');
  }
  setLocales(_current: Locale | null, _fallback: Locale | null): void {
    throw new Error('not implemented yet');
  }
  /** Never fails; a text that is not a key comes back unchanged. */
  lookup(_key: string): string {
    throw new Error('not implemented yet');
  }
}

export const textCatalogue = new TextCatalogue();
export const lookup = (key: string): string => textCatalogue.lookup(key);
export const registerTables = (tables: Record<string, TextTable>): void =>
  textCatalogue.registerTables(tables);
export const setLocales = (current: Locale | null, fallback: Locale | null): void =>
  textCatalogue.setLocales(current, fallback);
