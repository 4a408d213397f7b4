import * as fc from 'fast-check';

import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';

import {
  findRealLiteralKeys,
  hasRealLiteral,
  JsonSyntaxError,
  locateRealLiterals,
  parseJsonDocument,
} from './strict-json';

/** A JSON text as it was written: each number keeps its literal, so we know which are real. */
type Node =
  | { kind: 'number'; literal: string; real: boolean }
  | { kind: 'other'; text: string }
  | { kind: 'array'; items: Node[] }
  | { kind: 'object'; members: [key: string, value: Node][] };

const space = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

const numberNode: fc.Arbitrary<Node> = fc
  .record({
    minus: fc.boolean(),
    digits: fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,24}$/)),
    fraction: fc.option(fc.stringMatching(/^[0-9]{1,8}$/), { nil: undefined }),
    exponent: fc.option(fc.stringMatching(/^[eE][+-]?[0-9]{1,3}$/), { nil: undefined }),
  })
  .map(({ minus, digits, fraction, exponent }) => ({
    kind: 'number',
    literal: `${minus ? '-' : ''}${digits}${fraction === undefined ? '' : `.${fraction}`}${exponent ?? ''}`,
    real: fraction !== undefined || exponent !== undefined,
  }));

// Texts full of what the scanners must skip inside strings: digits, dots, e, quotes, backslashes.
const tricky = fc.string({
  unit: fc.constantFrom('1', '.', 'e', 'E', '"', '\\', '/', ':', ',', ' ', 'ñ', '\u0000', '😀'),
  maxLength: 8,
});
const text = fc.oneof(tricky, fc.string({ unit: 'binary', maxLength: 8 }));

/** A string literal, written plainly (escaped by JSON.stringify) or as \u escapes throughout. */
const stringLiteral = fc
  .tuple(text, fc.boolean())
  .map(([value, escapeAll]) =>
    escapeAll
      ? `"${Array.from({ length: value.length }, (_, i) => `\\u${value.charCodeAt(i).toString(16).padStart(4, '0')}`).join('')}"`
      : JSON.stringify(value),
  );

const key = fc.oneof(text, fc.constantFrom('__proto__', 'constructor', 'status', 'a'));

const { node } = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberNode,
    stringLiteral.map((t): Node => ({ kind: 'other', text: t })),
    fc.constantFrom('true', 'false', 'null').map((t): Node => ({ kind: 'other', text: t })),
    fc.array(tie('node'), { maxLength: 5 }).map((items): Node => ({ kind: 'array', items })),
    fc
      .array(fc.tuple(key, tie('node')), { maxLength: 5 })
      .map((members): Node => ({ kind: 'object', members })),
  ),
}));

const objectNode = fc
  .array(fc.tuple(key, node), { maxLength: 6 })
  .map((members): Node => ({ kind: 'object', members }));

/** Renders the node; the key texts are JSON.stringify's, the spacing drawn from `spaces`. */
function render(n: Node, spaces: () => string): string {
  switch (n.kind) {
    case 'number':
      return n.literal;
    case 'other':
      return n.text;
    case 'array':
      return `[${spaces()}${n.items.map((item) => render(item, spaces)).join(`${spaces()},${spaces()}`)}${spaces()}]`;
    case 'object':
      return `{${spaces()}${n.members
        .map(([k, v]) => `${JSON.stringify(k)}${spaces()}:${spaces()}${render(v, spaces)}`)
        .join(`${spaces()},${spaces()}`)}${spaces()}}`;
  }
}

const document = fc
  .tuple(fc.oneof(node, objectNode), fc.array(space, { minLength: 1, maxLength: 50 }))
  .map(([n, pool]) => {
    let i = 0;
    return { node: n, text: render(n, () => pool[i++ % pool.length]) };
  });

/** The node a member or element finally holds: JSON.parse keeps the last of repeated keys. */
function children(n: Node): [string, Node][] {
  if (n.kind === 'array') return n.items.map((item, i) => [String(i), item]);
  if (n.kind !== 'object') return [];
  return [...new Map(n.members).entries()];
}

function member(container: object, k: string): unknown {
  return Object.getOwnPropertyDescriptor(container, k)?.value;
}

/** Every place the text holds a value: container as parsed, key, and the node written there. */
function* places(n: Node, value: unknown): Generator<[object, string, Node]> {
  for (const [k, child] of children(n)) {
    yield [value as object, k, child];
    yield* places(child, member(value as object, k));
  }
}

/** Every value written in the text, each with its member name (null in an array, or at the top). */
function* allNodes(n: Node, k: string | null = null): Generator<[Node, string | null]> {
  yield [n, k];
  if (n.kind === 'array') for (const item of n.items) yield* allNodes(item, null);
  if (n.kind === 'object') for (const [name, v] of n.members) yield* allNodes(v, name);
}

const hasRepeatedKey = (n: Node): boolean =>
  (n.kind === 'object' && new Set(n.members.map(([k]) => k)).size < n.members.length) ||
  [...allNodes(n)].some(([child]) => child !== n && hasRepeatedKey(child));

describe('the strict JSON reader, for any JSON text', () => {
  it(
    'reads the value JSON.parse reads, and marks exactly the numbers written with a fraction or exponent',
    () => {
      fc.assert(
        fc.property(document, ({ node: root, text: json }) => {
          const doc = parseJsonDocument(json);
          // toEqual: toStrictEqual would compare a parsed "constructor" member as the object's type.
          expect(doc.value).toEqual(JSON.parse(json));
          for (const [container, k, child] of places(root, doc.value)) {
            expect([k, doc.isRealLiteral(container, k)]).toEqual([
              k,
              child.kind === 'number' && child.real,
            ]);
          }
          const written = [...allNodes(root)];
          const reals = written.filter(([n]) => n.kind === 'number' && n.real);
          expect(hasRealLiteral(json)).toBe(reals.length > 0);
          const found = findRealLiteralKeys(json);
          if (reals.length === 0) {
            expect(found).toBeNull();
          } else {
            expect(found).not.toBeNull();
            expect([...found!.keys].sort()).toEqual(
              [...new Set(reals.flatMap(([, k]) => (k === null ? [] : [k])))].sort(),
            );
            expect(found!.inArrays).toBe(reals.some(([, k]) => k === null));
          }
        }),
        fuzzParameters(800),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'finds the same marks by walking a text JSON.parse has read, unless a key repeats',
    () => {
      fc.assert(
        fc.property(
          document.filter(({ node: n }) => n.kind === 'object'),
          ({ node: root, text: json }) => {
            const parsed = JSON.parse(json) as object;
            const marks = locateRealLiterals(json, (k) => member(parsed, k));
            if (hasRepeatedKey(root)) {
              // A repeated key is left to the careful parser; the walk may give up, never guess.
              if (marks === null) return;
            }
            expect(marks).not.toBeNull();
            for (const [container, k, child] of places(root, parsed)) {
              const real = child.kind === 'number' && child.real;
              if (container === parsed) expect([k, marks!.rootReals.has(k)]).toEqual([k, real]);
              else expect([k, marks!.isRealLiteral(container, k)]).toEqual([k, real]);
            }
          },
        ),
        fuzzParameters(800),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'refuses exactly the texts JSON.parse refuses',
    () => {
      // One character dropped, doubled or replaced makes most texts invalid, some still valid.
      const damaged = fc
        .tuple(
          document,
          fc.nat(),
          fc.constantFrom('', '.', 'e', '"', '\\', '-', '0', ',', '}', ']', '\u0001'),
        )
        .map(([{ text: json }, at, insert]) => {
          const i = json.length === 0 ? 0 : at % json.length;
          return json.slice(0, i) + insert + json.slice(i + 1);
        });
      fc.assert(
        fc.property(damaged, (json) => {
          let expected: unknown;
          try {
            expected = JSON.parse(json);
          } catch {
            expect(() => parseJsonDocument(json)).toThrow(JsonSyntaxError);
            return;
          }
          expect(parseJsonDocument(json).value).toEqual(expected);
        }),
        fuzzParameters(1200),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
