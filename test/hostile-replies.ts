import * as fc from 'fast-check';

import type { FakeReply } from './fake-backend';

import {
  connectionErrorText,
  failureText,
  MalformedReplyError,
  RefusalError,
  TransportError,
  UserFacingError,
} from '@/foundation/api';
import { decodeBody } from '@/foundation/api/text-encoding';

/**
 * Replies a broken, hostile or simply surprising back end may send: a well-formed reply of the
 * endpoint with some of its values replaced, removed or added, written with fraction and exponent
 * literals, wrapped in invalid UTF-8, or no JSON at all; under any status.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A piece of text dropped into the JSON as it is: values JSON.stringify could not write. */
class RawJson {
  constructor(readonly text: string) {}
}

type Value = Json | RawJson | Value[] | { [key: string]: Value };

const deepArrays = fc
  .integer({ min: 500, max: 20_000 })
  .map((depth) => new RawJson(`${'['.repeat(depth)}${']'.repeat(depth)}`));
const deepObjects = fc
  .integer({ min: 500, max: 20_000 })
  .map((depth) => new RawJson(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`));
const hugeText = fc.integer({ min: 10_000, max: 300_000 }).map((n) => 'x'.repeat(n));
const hugeNumber = fc.constantFrom(
  new RawJson('1e400'),
  new RawJson('-1e400'),
  new RawJson('1'.repeat(400)),
  new RawJson('0.0000000000000000000000001'),
  1e308,
  Number.MAX_SAFE_INTEGER + 2,
);
const longList = fc
  .integer({ min: 1_000, max: 20_000 })
  .map((n) => new RawJson(`[${Array(n).fill('{}').join(',')}]`));

/** Any value of any kind, including the extremes. */
const anyValue: fc.Arbitrary<Value> = fc.oneof(
  { weight: 12, arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json> },
  {
    weight: 6,
    arbitrary: fc.constantFrom<Json>(
      null,
      '',
      ' ',
      0,
      -1,
      1.5,
      -0.5,
      true,
      false,
      [],
      {},
      [null],
      { id: null },
      '2024-02-30',
      'NaN',
    ),
  },
  { weight: 1, arbitrary: deepArrays },
  { weight: 1, arbitrary: deepObjects },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: hugeNumber },
  { weight: 1, arbitrary: longList },
);

type Path = readonly (string | number)[];

function pathsOf(value: Value, at: Path = []): Path[] {
  const found: Path[] = [at];
  if (Array.isArray(value)) value.forEach((item, i) => found.push(...pathsOf(item, [...at, i])));
  else if (value !== null && typeof value === 'object' && !(value instanceof RawJson)) {
    for (const key of Object.keys(value)) found.push(...pathsOf(value[key], [...at, key]));
  }
  return found;
}

type Mutation =
  | { kind: 'replace'; pick: number; value: Value }
  | { kind: 'remove'; pick: number }
  | { kind: 'add'; pick: number; key: string; value: Value };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('replace' as const),
      pick: fc.nat(),
      value: anyValue,
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      pick: fc.nat(),
      key: fc.oneof(
        fc.string({ maxLength: 6 }),
        fc.constantFrom('__proto__', 'constructor', 'status', 'message', 'id'),
      ),
      value: anyValue,
    }),
  },
);

function copy(value: Value): Value {
  if (Array.isArray(value)) return value.map(copy);
  if (value !== null && typeof value === 'object' && !(value instanceof RawJson)) {
    const out: { [key: string]: Value } = {};
    for (const key of Object.keys(value)) out[key] = copy(value[key]);
    return out;
  }
  return value;
}

function mutate(root: Value, given: Mutation): Value {
  // A value drawn once may be applied twice (shrinking reuses it): a copy keeps the tree acyclic.
  const m = given.kind === 'remove' ? given : { ...given, value: copy(given.value) };
  const paths = pathsOf(root);
  const path = paths[m.pick % paths.length];
  if (path.length === 0) {
    // The root itself: replaced, emptied, or given one more key.
    if (m.kind === 'replace') return m.value;
    if (m.kind === 'remove') return {};
  }
  const parentPath = m.kind === 'add' ? path : path.slice(0, -1);
  let parent: Value = root;
  for (const step of parentPath) parent = (parent as Record<string | number, Value>)[step];
  if (m.kind === 'add') {
    if (
      parent !== null &&
      typeof parent === 'object' &&
      !Array.isArray(parent) &&
      !(parent instanceof RawJson)
    ) {
      Object.defineProperty(parent, m.key, {
        value: m.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return root;
  }
  const last = path[path.length - 1];
  const container = parent as Record<string | number, Value>;
  if (m.kind === 'replace') container[last] = m.value;
  else if (Array.isArray(container)) container.splice(last as number, 1);
  else delete container[last];
  return root;
}

/** How integers are written: as they are, or every n-th one with a fraction or an exponent. */
type NumberStyle = { every: number; form: '.0' | 'e0' | 'E+0' | '.000e0' } | null;

function render(value: Value, style: NumberStyle, counter: { n: number }): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${value.map((v) => render(v, style, counter)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.keys(value)
      .map((key) => `${JSON.stringify(key)}:${render(value[key], style, counter)}`)
      .join(',')}}`;
  }
  if (typeof value === 'number' && Number.isInteger(value) && style !== null) {
    counter.n += 1;
    if (counter.n % style.every === 0) return `${value}${style.form}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const numberStyle: fc.Arbitrary<NumberStyle> = fc.oneof(
  { weight: 3, arbitrary: fc.constant(null) },
  {
    weight: 1,
    arbitrary: fc.record({
      every: fc.integer({ min: 1, max: 4 }),
      form: fc.constantFrom('.0' as const, 'e0' as const, 'E+0' as const, '.000e0' as const),
    }),
  },
);

const INVALID_UTF8: readonly (readonly number[])[] = [
  [0xff],
  [0xc3, 0x28],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xe2, 0x82],
  [0x80],
];

const CONTENT_TYPES = [
  'application/json; charset=utf-8',
  'application/json',
  'application/json; charset=iso-8859-1',
  'application/json; charset=windows-1252',
  'application/json; charset=x-klingon',
  'text/html; charset=utf-8',
  'text/plain',
];

type BodyForm =
  | { kind: 'json' }
  | { kind: 'invalid utf-8'; at: number; bytes: readonly number[] }
  | { kind: 'truncated'; at: number }
  | { kind: 'html' }
  | { kind: 'empty' }
  | { kind: 'bytes'; bytes: Uint8Array };

const bodyForm: fc.Arbitrary<BodyForm> = fc.oneof(
  { weight: 14, arbitrary: fc.constant({ kind: 'json' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('invalid utf-8' as const),
      at: fc.nat(),
      bytes: fc.constantFrom(...INVALID_UTF8),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('truncated' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'html' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'empty' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('bytes' as const),
      bytes: fc.uint8Array({ maxLength: 64 }),
    }),
  },
);

const status: fc.Arbitrary<number> = fc.oneof(
  { weight: 8, arbitrary: fc.constant(200) },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      201,
      204,
      301,
      400,
      401,
      403,
      404,
      409,
      413,
      422,
      429,
      500,
      502,
      503,
      504,
    ),
  },
  { weight: 3, arbitrary: fc.integer({ min: 100, max: 599 }) },
  { weight: 1, arbitrary: fc.constantFrom(0, 600, 999) },
);

export interface HostileReply extends FakeReply {
  body: Uint8Array;
  headers: Record<string, string>;
  /** A short account of the reply for failure reports. */
  describe: string;
}

function toBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Replies grown from `valid`, a well-formed reply body of the endpoint (its envelope included):
 * mostly the body with a few of its values replaced, removed or added, sometimes left as it is.
 */
export function hostileReplies(valid: unknown): fc.Arbitrary<HostileReply> {
  return fc
    .record({
      mutations: fc.array(mutation, { maxLength: 3 }),
      style: numberStyle,
      form: bodyForm,
      status,
      contentType: fc.oneof(
        { weight: 6, arbitrary: fc.constant(CONTENT_TYPES[0]) },
        { weight: 1, arbitrary: fc.constantFrom(...CONTENT_TYPES) },
      ),
    })
    .map(({ mutations, style, form, status: code, contentType }) => {
      let value: Value = copy(valid as Value);
      for (const m of mutations) value = mutate(value, m);
      const text = render(value, style, { n: 0 });
      let body: Uint8Array;
      switch (form.kind) {
        case 'json':
          body = toBytes(text);
          break;
        case 'invalid utf-8': {
          const bytes = toBytes(text);
          const at = form.at % (bytes.length + 1);
          body = Uint8Array.from([...bytes.slice(0, at), ...form.bytes, ...bytes.slice(at)]);
          break;
        }
        case 'truncated':
          body = toBytes(text.slice(0, form.at % Math.max(1, text.length)));
          break;
        case 'html':
          body = toBytes(
            `<html><head><title>${code} Error</title></head><body><h1>Bad Gateway</h1></body></html>`,
          );
          break;
        case 'empty':
          body = new Uint8Array(0);
          break;
        case 'bytes':
          body = form.bytes;
          break;
      }
      const shown = text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
      return {
        status: code,
        headers: { 'content-type': contentType },
        body,
        describe: `HTTP ${code}, ${contentType}, ${form.kind}: ${shown}`,
      };
    });
}

/** The "message" text of a reply as the app decodes it, or null when it carries none. */
export function sentMessage(reply: HostileReply): string | null {
  try {
    const json: unknown = JSON.parse(decodeBody(reply.body, reply.headers['content-type']));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { message } = json as { message?: unknown };
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

/**
 * A text a talent may be shown after these replies: one of the flow's own Spanish texts, the
 * connection text, or a message the back end sent (it writes them in Spanish), never a blank one.
 */
export function expectShownText(
  text: unknown,
  replies: readonly HostileReply[],
  ownTexts: readonly string[] = [],
): void {
  const allowed = new Set([connectionErrorText(), ...ownTexts]);
  for (const reply of replies) {
    const message = sentMessage(reply);
    // Some flows show it trimmed.
    if (message !== null && message.trim() !== '') allowed.add(message).add(message.trim());
  }
  if (typeof text !== 'string' || !allowed.has(text)) {
    throw new Error(
      `shown ${JSON.stringify(text)}, not one of the allowed texts; replies:\n${replies.map((r) => r.describe).join('\n')}`,
    );
  }
}

const KNOWN_FAILURES = [MalformedReplyError, RefusalError, UserFacingError, TransportError];

/**
 * Runs one request and its reader: it gives a value, or fails with one of the client's failure kinds
 * whose text is one a talent may be shown. Returns the value, or undefined after a failure.
 */
export async function expectDefinedOutcome<T>(
  run: () => Promise<T>,
  replies: readonly HostileReply[],
  ownTexts: readonly string[] = [],
): Promise<{ value: T } | { failure: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    if (!KNOWN_FAILURES.some((kind) => error instanceof kind)) {
      throw new Error(
        `failed with ${String(error)}; replies:\n${replies.map((r) => r.describe).join('\n')}\n${String(
          (error as Error)?.stack,
        )
          .split('\n')
          .slice(0, 8)
          .join('\n')}`,
      );
    }
    expectShownText(failureText(error), replies, ownTexts);
    return { failure: error };
  }
}
