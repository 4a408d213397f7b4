import type { TextKey } from './es-co';

export interface Locale {
  language: string;
  country: string;
}
export type TextTable = Readonly<Record<string, string>>;

/** The locale the app runs in, and the one it falls back to. */
export const LOCALE_ES_CO: Locale = Object.freeze({ language: 'es', country: 'CO' });
export const LOCALE_EN_US: Locale = Object.freeze({ language: 'en', country: 'US' });

/**
 * A table "holds" a key only as its own entry: keys such as "constructor" or "__proto__" must not
 * reach the object's prototype, or a lookup would hand a function (or nothing) to a screen.
 */
function textIn(table: TextTable | undefined, key: string): string | undefined {
  if (table === undefined || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

/** The part of a table name before the first "_": "en_US" → "en"; a name without one is whole. */
function languageOf(tableName: string): string {
  const separator = tableName.indexOf('_');
  return separator < 0 ? tableName : tableName.slice(0, separator);
}

/** Text tables by name ("es_CO", "en_US") and the lookup rule with locale and fallback. */
export class TextCatalogue {
  // Map order is registration order; the language view depends on it.
  private readonly tables = new Map<string, TextTable>();
  private languageView = new Map<string, TextTable>();
  private current: Locale | null = null;
  private fallback: Locale | null = null;

  /** Merges the tables in; a table of an existing name is replaced and counts as registered last. */
  registerTables(tables: Record<string, TextTable>): void {
    for (const [name, table] of Object.entries(tables)) {
      this.tables.delete(name);
      this.tables.set(name, table);
    }
    const view = new Map<string, TextTable>();
    for (const [name, table] of this.tables) view.set(languageOf(name), table);
    this.languageView = view;
  }

  setLocales(current: Locale | null, fallback: Locale | null): void {
    this.current = current;
    this.fallback = fallback;
  }

  /** Never fails; a text that is not a key comes back unchanged. */
  lookup(key: string): string {
    const current = this.current;
    if (current === null) return key;
    const fromCurrent =
      textIn(this.tables.get(`${current.language}_${current.country}`), key) ??
      textIn(this.languageView.get(current.language), key);
    if (fromCurrent !== undefined) return fromCurrent;

    const fallback = this.fallback;
    if (fallback === null) return key;
    return (
      textIn(this.tables.get(`${fallback.language}_${fallback.country}`), key) ??
      textIn(this.tables.get(fallback.language), key) ??
      key
    );
  }
}

export const textCatalogue = new TextCatalogue();

/** The text of a key of the app's tables; a mistyped key fails to compile. */
export const lookup = (key: TextKey): string => textCatalogue.lookup(key);

/**
 * For a text that is shown as written unless a table happens to hold it as a key (fixed labels,
 * catalogue names from the back end): the same lookup, without the compile-time key check.
 */
export const lookupOrAsWritten = (text: string): string => textCatalogue.lookup(text);

/**
 * The text of a key built around values (a count, a name, a date): each "{name}" in it becomes that
 * value, so each table keeps its own word order. A mark without a value stays as it is.
 */
export function lookupWith(
  key: TextKey,
  values: Readonly<Record<string, string | number>>,
): string {
  return textCatalogue
    .lookup(key)
    .replace(/\{(\w+)\}/g, (mark, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : mark,
    );
}

export const registerTables = (tables: Record<string, TextTable>): void =>
  textCatalogue.registerTables(tables);
export const setLocales = (current: Locale | null, fallback: Locale | null): void =>
  textCatalogue.setLocales(current, fallback);
