/**
 * A JSON reader that remembers which numbers were written with a fraction or an exponent.
 *
 * JSON.parse gives 42 for both "42" and "42.0", but the back end's integer fields must be written as
 * integer literals. Most replies contain no such literal at all, so a quick scan decides: without one,
 * JSON.parse reads the text; with one, a careful parser reads it and records where the literals stood.
 */

/** A parsed JSON text and where (container, key) its fraction or exponent literals stood. */
export interface JsonDocument {
  readonly value: unknown;
  /** Whether `container[key]` was written with a fraction or exponent ("42.0", "4.2e1"). */
  isRealLiteral(container: object, key: string | number): boolean;
}

export class JsonSyntaxError extends Error {}

const NO_REALS = (): boolean => false;

/** Parses JSON text; throws JsonSyntaxError when the text is not JSON. */
export function parseJsonDocument(text: string): JsonDocument {
  if (!hasRealLiteral(text)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new JsonSyntaxError(error instanceof Error ? error.message : 'Invalid JSON');
    }
    return { value, isRealLiteral: NO_REALS };
  }
  return new CarefulParser(text).parseDocument();
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/**
 * Whether a number literal outside the strings has a fraction or an exponent. Outside strings a "."
 * can only belong to a number, and an "e" or "E" belongs to a number only right after a digit (the
 * "e" of true and false follows a letter). Invalid texts may answer either way: the parser judges them.
 */
export function hasRealLiteral(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string: find the closing quote that is not escaped.
      let j = i + 1;
      for (;;) {
        const q = text.indexOf('"', j);
        if (q < 0) return false;
        let backslashes = 0;
        for (let k = q - 1; k > i && text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
        if (backslashes % 2 === 0) {
          i = q + 1;
          break;
        }
        j = q + 1;
      }
      continue;
    }
    if (c === DOT) return true;
    if (c === LOWER_E || c === UPPER_E) {
      const before = text.charCodeAt(i - 1);
      if (before >= DIGIT_0 && before <= DIGIT_9) return true;
    }
    i++;
  }
  return false;
}

/** The keys whose values a text writes as fraction or exponent literals. */
export interface RealLiteralKeys {
  /** Member names (decoded) with such a value somewhere in the text. */
  readonly keys: ReadonlySet<string>;
  /** Whether an array element is written so. */
  readonly inArrays: boolean;
}

/**
 * Which member names carry a fraction or exponent literal anywhere in the text, or null when none
 * does. A reader whose integer fields have other names can then skip locating them. Meant for
 * texts JSON.parse has accepted.
 */
export function findRealLiteralKeys(text: string): RealLiteralKeys | null {
  let keys: Set<string> | null = null;
  let inArrays = false;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i) + 1;
      continue;
    }
    if (c === 0x2d || (c >= DIGIT_0 && c <= DIGIT_9)) {
      const start = i;
      let real = false;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === DOT || d === LOWER_E || d === UPPER_E) real = true;
        else if (!(d >= DIGIT_0 && d <= DIGIT_9) && d !== 0x2b && d !== 0x2d) break;
      }
      if (real) {
        const key = memberNameBefore(text, start);
        if (key === null) inArrays = true;
        else (keys ??= new Set()).add(key);
      }
      continue;
    }
    i++;
  }
  return keys === null && !inArrays ? null : { keys: keys ?? new Set(), inArrays };
}

/** Position of the quote that closes the string opening at `open`. */
function stringEnd(text: string, open: number): number {
  let j = open + 1;
  for (;;) {
    const q = text.indexOf('"', j);
    if (q < 0) return text.length;
    let backslashes = 0;
    for (let k = q - 1; k > open && text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) return q;
    j = q + 1;
  }
}

function isJsonWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The member name a value starting at `start` belongs to; null for an array element. */
function memberNameBefore(text: string, start: number): string | null {
  let p = start - 1;
  while (p >= 0 && isJsonWhitespace(text.charCodeAt(p))) p--;
  if (text.charCodeAt(p) !== 0x3a) return null; // not after ":": an element of an array
  p--;
  while (p >= 0 && isJsonWhitespace(text.charCodeAt(p))) p--;
  const close = p;
  // Inside a string every quote is escaped, so the first unescaped quote back is the opening one.
  let open = close - 1;
  for (;;) {
    open = text.lastIndexOf('"', open);
    let backslashes = 0;
    for (let k = open - 1; k >= 0 && text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) break;
    open--;
  }
  const raw = text.slice(open + 1, close);
  return raw.includes('\\') ? (JSON.parse(text.slice(open, close + 1)) as string) : raw;
}

/**
 * How deep the careful parser follows arrays and objects. It reads them recursively, and a text
 * nested thousands deep would exhaust the call stack (a RangeError, not a syntax error); no reply of
 * the back end comes near this.
 */
export const MAX_NESTING = 512;

class CarefulParser {
  private pos = 0;
  private depth = 0;
  private readonly reals = new WeakMap<object, Set<string>>();

  constructor(private readonly text: string) {}

  parseDocument(): JsonDocument {
    this.skipWhitespace();
    const value = this.parseValue(null, '');
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    const reals = this.reals;
    return {
      value,
      isRealLiteral: (container, key) => reals.get(container)?.has(String(key)) ?? false,
    };
  }

  private fail(reason: string): never {
    throw new JsonSyntaxError(`${reason} at position ${this.pos}`);
  }

  private skipWhitespace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  /** Reads one value; `container`/`key` say where it goes, for the record of real literals. */
  private parseValue(container: object | null, key: string): unknown {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.nested(() => this.parseObject());
      case 0x5b: // [
        return this.nested(() => this.parseArray());
      case QUOTE:
        return this.parseString();
      case 0x74: // t
        return this.parseKeyword('true', true);
      case 0x66: // f
        return this.parseKeyword('false', false);
      case 0x6e: // n
        return this.parseKeyword('null', null);
      default:
        return this.parseNumber(container, key);
    }
  }

  private nested<T>(parse: () => T): T {
    if (this.depth >= MAX_NESTING) this.fail(`Nested deeper than ${MAX_NESTING} levels`);
    this.depth++;
    const value = parse();
    this.depth--;
    return value;
  }

  private parseKeyword<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected token');
    this.pos += word.length;
    return value;
  }

  private parseObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos++; // {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a key');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('Expected ":"');
      this.pos++;
      this.skipWhitespace();
      // A repeated key replaces the earlier value, as JSON.parse does; so does its real-literal mark.
      this.reals.get(result)?.delete(key);
      const value = this.parseValue(result, key);
      if (key === '__proto__') {
        Object.defineProperty(result, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        result[key] = value;
      }
      if (this.closesAfterItem(0x7d, 'Expected "," or "}"')) return result;
    }
  }

  private parseArray(): unknown[] {
    const result: unknown[] = [];
    this.pos++; // [
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.parseValue(result, String(result.length)));
      if (this.closesAfterItem(0x5d, 'Expected "," or "]"')) return result;
    }
  }

  /**
   * Reads what follows a member or an element: true at the closing bracket (`close`), false after
   * a comma, with the next item's start reached.
   */
  private closesAfterItem(close: number, expected: string): boolean {
    this.skipWhitespace();
    const c = this.text.charCodeAt(this.pos);
    if (c === 0x2c) {
      this.pos++;
      this.skipWhitespace();
      return false;
    }
    if (c !== close) this.fail(expected);
    this.pos++;
    return true;
  }

  private parseString(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    // Fast case: no escapes and no control characters up to the closing quote.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === BACKSLASH || c < 0x20 || Number.isNaN(c)) break;
      p++;
    }
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail('Unterminated string');
      }
      if (c === QUOTE) {
        this.pos = p + 1;
        return out;
      }
      if (c < 0x20) {
        this.pos = p;
        this.fail('Control character in string');
      }
      if (c !== BACKSLASH) {
        out += t[p];
        p++;
        continue;
      }
      const e = t[p + 1];
      p += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(p, p + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.pos = p - 1;
          this.fail('Bad escape');
      }
    }
  }

  private parseNumber(container: object | null, key: string): number {
    const t = this.text;
    const start = this.pos;
    let p = start;
    let real = false;
    if (t.charCodeAt(p) === 0x2d) p++; // -
    const firstDigit = t.charCodeAt(p);
    if (firstDigit === DIGIT_0) {
      p++;
    } else if (firstDigit > DIGIT_0 && firstDigit <= DIGIT_9) {
      while (isDigit(t.charCodeAt(p))) p++;
    } else {
      this.fail('Unexpected token');
    }
    if (t.charCodeAt(p) === DOT) {
      real = true;
      p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('Expected a digit after "."');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    const e = t.charCodeAt(p);
    if (e === LOWER_E || e === UPPER_E) {
      real = true;
      p++;
      const sign = t.charCodeAt(p);
      if (sign === 0x2b || sign === 0x2d) p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('Expected a digit in the exponent');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    this.pos = p;
    if (real && container !== null) {
      let keys = this.reals.get(container);
      if (!keys) {
        keys = new Set();
        this.reals.set(container, keys);
      }
      keys.add(key);
    }
    return Number(t.slice(start, p));
  }
}

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** Where the real literals of a text stand inside the values JSON.parse gave for it. */
export interface RealLiteralMarks {
  isRealLiteral(container: object, key: string | number): boolean;
  /** Keys of the top-level object whose values were written as real literals. */
  readonly rootReals: ReadonlySet<string>;
}

interface Frame {
  /** The parsed value this container became; null when nobody asked to track it. */
  readonly node: Record<string, unknown> | unknown[] | null;
  readonly array: boolean;
  readonly root: boolean;
  index: number;
  /** Where the key whose value comes next stands in the text, quotes included; -1 while a key is due. */
  keyStart: number;
  keyEnd: number;
  keyCount: number;
  /** Top level only: the keys seen, to notice a repeated one. */
  readonly seen: Set<string> | null;
}

/** The current key, decoded only when somebody needs it (most keys are never looked at). */
function keyOf(text: string, frame: Frame): string {
  const raw = text.slice(frame.keyStart + 1, frame.keyEnd);
  return raw.includes('\\')
    ? (JSON.parse(text.slice(frame.keyStart, frame.keyEnd + 1)) as string)
    : raw;
}

function childOf(text: string, frame: Frame, rootChild: (key: string) => unknown): unknown {
  if (frame.root) return frame.keyStart < 0 ? undefined : rootChild(keyOf(text, frame));
  if (frame.node === null) return undefined;
  if (frame.array) return (frame.node as unknown[])[frame.index];
  const key = keyOf(text, frame);
  // Bracket access to "__proto__" would give the prototype, not the parsed member.
  return key === '__proto__'
    ? Object.getOwnPropertyDescriptor(frame.node, key)?.value
    : (frame.node as Record<string, unknown>)[key];
}

/**
 * For a text JSON.parse has already accepted: finds its fraction and exponent literals and marks
 * them on the values JSON.parse gave, reached through `rootChild` (the parsed value of a top-level
 * key; the caller holds only some). Cheaper than a second, careful parse: nothing is built.
 *
 * Gives null when a tracked object repeats a key, since the walk cannot tell which occurrence
 * JSON.parse kept; the caller then reads the text with parseJsonDocument instead.
 */
export function locateRealLiterals(
  text: string,
  rootChild: (key: string) => unknown,
): RealLiteralMarks | null {
  const marks = new WeakMap<object, Set<string>>();
  const rootReals = new Set<string>();
  const stack: Frame[] = [];
  let top: Frame | undefined;
  const n = text.length;
  let pos = 0;

  const valueDone = (): void => {
    if (!top) return;
    if (top.array) top.index++;
    else top.keyStart = -1;
  };

  while (pos < n) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) {
      let j = pos + 1;
      let end: number;
      for (;;) {
        end = text.indexOf('"', j);
        let backslashes = 0;
        for (let k = end - 1; k > pos && text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
        if (backslashes % 2 === 0) break;
        j = end + 1;
      }
      if (top && !top.array && top.keyStart < 0) {
        top.keyStart = pos;
        top.keyEnd = end;
        top.keyCount++;
        if (top.seen) {
          const key = keyOf(text, top);
          if (top.seen.has(key)) return null;
          top.seen.add(key);
        }
      } else {
        valueDone();
      }
      pos = end + 1;
      continue;
    }
    if (c === 0x7b || c === 0x5b) {
      // { or [
      const child = top ? childOf(text, top, rootChild) : undefined;
      const array = c === 0x5b;
      const tracked = typeof child === 'object' && child !== null && Array.isArray(child) === array;
      const frame: Frame = {
        node: tracked ? (child as Record<string, unknown> | unknown[]) : null,
        array,
        root: top === undefined,
        index: 0,
        keyStart: -1,
        keyEnd: -1,
        keyCount: 0,
        seen: top === undefined ? new Set() : null,
      };
      if (top) stack.push(top);
      top = frame;
      pos++;
      continue;
    }
    if (c === 0x7d || c === 0x5d) {
      // } or ]
      const closing = top!;
      if (
        closing.node !== null &&
        !closing.array &&
        closing.keyCount !== Object.keys(closing.node).length
      ) {
        return null;
      }
      top = stack.pop();
      valueDone();
      pos++;
      continue;
    }
    if (c === 0x2d || (c >= DIGIT_0 && c <= DIGIT_9)) {
      let p = pos + 1;
      let real = false;
      for (; p < n; p++) {
        const d = text.charCodeAt(p);
        if (d === DOT || d === LOWER_E || d === UPPER_E) real = true;
        else if (!(d >= DIGIT_0 && d <= DIGIT_9) && d !== 0x2b && d !== 0x2d) break;
      }
      if (real && top) {
        if (top.root) {
          if (top.keyStart >= 0) rootReals.add(keyOf(text, top));
        } else if (top.node !== null) {
          const key = top.array ? String(top.index) : keyOf(text, top);
          let keys = marks.get(top.node);
          if (!keys) {
            keys = new Set();
            marks.set(top.node, keys);
          }
          keys.add(key);
        }
      }
      valueDone();
      pos = p;
      continue;
    }
    if (c === 0x74 || c === 0x6e) {
      // true, null
      valueDone();
      pos += 4;
      continue;
    }
    if (c === 0x66) {
      // false
      valueDone();
      pos += 5;
      continue;
    }
    pos++; // whitespace, ":" and ","
  }
  return {
    isRealLiteral: (container, key) => marks.get(container)?.has(String(key)) ?? false,
    rootReals,
  };
}
