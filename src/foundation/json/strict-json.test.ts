/*
 * Tests the JSON reader at three levels: the yes-or-no scan, the search for member names, and the
 * full parse with its marks. JSON.parse serves as the yardstick for which texts are valid and
 * which values come out. Nearly all the parse cases contain a real literal, because without one
 * the text never reaches the careful parser.
 */
import {
  findRealLiteralKeys,
  hasRealLiteral,
  JsonSyntaxError,
  MAX_NESTING,
  parseJsonDocument,
} from './strict-json';

describe('hasRealLiteral', () => {
  // The backslash rows hinge on parity. One backslash before a quote keeps the string open, so its
  // 1.5 is text; two are an escaped backslash, so the quote closes and the 1.5 after it counts.
  it.each([
    ['{"a":42}', false],
    ['{"a":42.0}', true],
    ['{"a":4e1}', true],
    ['{"a":4E+1}', true],
    ['[true,false,null,-7]', false],
    ['{"text":"1.5 and 2e3"}', false],
    ['{"text":"quote \\" then 1.5"}', false],
    ['{"text":"ends in backslash \\\\","n":1.5}', true],
    ['{"e":1,"E":"e"}', false],
  ])('%s → %s', (text, expected) => {
    expect(hasRealLiteral(text)).toBe(expected);
  });
});

describe('findRealLiteralKeys', () => {
  it.each([
    ['{"a":42,"b":"1.5","c":true}', null],
    ['{"a":1.5,"b":{"c" : 2e3,"d":7}}', { keys: ['a', 'c'], inArrays: false }],
    ['{"a\\"q":1.5,"b\\u0041":-0.5}', { keys: ['a"q', 'bA'], inArrays: false }],
    ['{"a":[1, 2.5]}', { keys: [], inArrays: true }],
    ['{"t":"x\\\\","n":[1],"m": 3.0}', { keys: ['m'], inArrays: false }],
  ])('%s → %j', (text, expected) => {
    const found = findRealLiteralKeys(text);
    // Spreading the set makes its insertion order part of the check, and the guard lets a null
    // result through for the first row.
    expect(found && { keys: [...found.keys], inArrays: found.inArrays }).toEqual(expected);
  });
});

describe('parseJsonDocument', () => {
  // Texts that take the careful path (they contain a real literal) must read exactly as JSON.parse.
  it.each([
    '{"a":1.5,"b":[1,2.0,{"c":"x\\u00e9\\n\\"y\\"\\/"}],"d":true,"e":false,"f":null}',
    '  [ -0.0 , 1e-3 , 12345678901234567890 , "" , {} , [] ]  ',
    '{"a":1.5,"a":2}',
    '{"__proto__":{"polluted":1.5}}',
    '{"emoji":"\\ud83d\\ude00","lone":"\\ud800","n":0.1}',
  ])('reads %s like JSON.parse', (text) => {
    const doc = parseJsonDocument(text);
    expect(doc.value).toEqual(JSON.parse(text));
    // A fresh object inherits from Object.prototype, so this would show a "__proto__" member
    // leaking there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('marks where the fraction and exponent literals stood', () => {
    const doc = parseJsonDocument('{"int":42,"real":42.0,"list":[1,2e0],"nested":{"x":3.5}}');
    const root = doc.value as { list: unknown[]; nested: object };
    expect(doc.isRealLiteral(root, 'int')).toBe(false);
    expect(doc.isRealLiteral(root, 'real')).toBe(true);
    expect(doc.isRealLiteral(root.list, 0)).toBe(false);
    // The parser stores index 1 as the string "1"; the lookup converts the number the same way.
    expect(doc.isRealLiteral(root.list, 1)).toBe(true);
    expect(doc.isRealLiteral(root.nested, 'x')).toBe(true);
  });

  it('lets a repeated key replace the mark with its later value', () => {
    const doc = parseJsonDocument('{"a":1.5,"a":2}');
    expect(doc.isRealLiteral(doc.value as object, 'a')).toBe(false);
  });

  // Two rows, the empty text and the unclosed string, make the scan answer false, so they test the
  // wrapping of JSON.parse's own error.
  it.each([
    '',
    '{"a":1.}',
    '{"a":.5}',
    '{"a":01.5}',
    '{"a":1.5e}',
    '{"a":1.5,}',
    '[1.5,]',
    '{"a":1.5} x',
    '{"a":"tab\there","b":1.5}',
    '{"a":"\\x","b":1.5}',
    '{"a":"\\u12G4","b":1.5}',
    '{a:1.5}',
    '{"a":1.5',
    '{"a":"open, 1.5}',
    '[NaN, 1.5]',
    '{"a":tru,"b":1.5}',
    '<html>500.0</html>',
  ])('rejects %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJsonDocument(text)).toThrow(JsonSyntaxError);
  });

  it('reads nesting to its limit and refuses deeper texts as a syntax error, not a stack overflow', () => {
    // A depth of 3 gives [[[1.5]]].
    const nested = (depth: number) => `${'['.repeat(depth - 1)}[1.5]${']'.repeat(depth - 1)}`;
    expect(() => parseJsonDocument(nested(MAX_NESTING))).not.toThrow();
    expect(() => parseJsonDocument(nested(MAX_NESTING + 1))).toThrow(JsonSyntaxError);
    expect(() => parseJsonDocument(`{"a":${nested(20_000)}}`)).toThrow(JsonSyntaxError);
  });
});
