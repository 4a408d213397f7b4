/*
 * Checks how replies are read from their raw text, since JSON.parse turns 42 and 42.0 into the
 * same number and only the text tells them apart. The helpers write a record as text, put it into
 * an envelope and pair that with an HTTP status for the two readers. The last suite compares the
 * two ways of finding such literals, the walk over the text and the careful parser, because the
 * readers may use either one.
 */
import { aConvocationJson } from '@test/fixtures';

import { MalformedReplyError, RefusalError } from '@/foundation/api';

import { readConvocationListReply, readConvocationReply } from './convocation-reply';
import { locateRealLiterals, parseJsonDocument } from '@/foundation/json';

/** A record's JSON text with one member's literal replaced ("state_id":42 → "state_id":42.0). */
function recordText(key: string, literal: string, extra = ''): string {
  // The 0 is a placeholder for the text replacement below: JSON.stringify would write the number
  // 42.0 as 42, so the literal must go in as text.
  const json = JSON.stringify(aConvocationJson({ [key]: 0 }));
  // The extra text lands right behind the literal, which is how a row repeats a key:
  // "state_id":42.0,"state_id":42.
  return json.replace(`"${key}":0`, `"${key}":${literal}${extra}`);
}

type Row = [what: string, record: string, readable: boolean];

/**
 * This status is the HTTP one; the "status" member inside the body is separate and stays 200 in
 * listText.
 */
const listReply = (body: string, status = 200) => ({ status, body });
const listText = (...records: string[]) =>
  `{"status":200,"message":"OK","convocations":[${records.join(',')}]}`;

describe('readConvocationListReply', () => {
  it.each<Row>([
    ['an integer', recordText('state_id', '42'), true],
    ['42.0 for an integer', recordText('state_id', '42.0'), false],
    ['4.2e1 for an integer', recordText('state_id', '4.2e1'), false],
    [
      '2.0 inside talents_gender',
      recordText('talents_gender', '[{"gender":1,"quantity":2.0}]'),
      false,
    ],
    ['a fraction for the budget', recordText('convotary_budget', '120000.5'), true],
    // JSON.parse keeps the last of repeated keys; so does the integer rule.
    ['42.0 overridden by a later 42', recordText('state_id', '42.0', ',"state_id":42'), true],
    ['42 overridden by a later 42.0', recordText('state_id', '42', ',"state_id":42.0'), false],
    [
      'an escaped key',
      recordText('state_id', '42').replace('"state_id"', '"st\\u0061te_id"'),
      true,
    ],
    [
      'an escaped key with 42.0',
      recordText('state_id', '42.0').replace('"state_id"', '"st\\u0061te_id"'),
      false,
    ],
    // Every integer member, also those only checked and dropped, keeps its rule through the reply.
    ...[
      'aplication_agency_state',
      'aplication_talent_state',
      'state_id',
      'total_days_convocatory',
      'city_id',
      'total_days',
    ].map((key): Row => [`42.0 for "${key}"`, recordText(key, '42.0'), false]),
    ...['gender', 'quantity'].map((key): Row => [
      `3.0 for "${key}" in talents_gender`,
      recordText('talents_gender', `[{"${key}":3.0}]`),
      false,
    ]),
  ])('%s → readable: %s', (_what, record, readable) => {
    // The first record has a budget of 1.5, which is allowed. A readable row therefore shows that
    // a fraction in one record does not spoil its neighbour, and a failing row that the second
    // record is checked too.
    const other = recordText('convotary_budget', '1.5');
    const read = () => readConvocationListReply(listReply(listText(other, record)));
    if (readable) expect(read()).toHaveLength(2);
    else expect(read).toThrow(MalformedReplyError);
  });

  // The first list is empty, so only the envelope's own "status" can fail. In the second body the
  // last "convocations" counts, and that one holds the 42.0.
  it.each([
    ['"status" written as 200.0', '{"status":200.0,"message":"OK","convocations":[]}'],
    [
      'a repeated "convocations"',
      `{"status":200,"message":"","convocations":[],"convocations":[${recordText('state_id', '42.0')}]}`,
    ],
  ])('fails on %s', (_what, body) => {
    expect(() => readConvocationListReply(listReply(body))).toThrow(MalformedReplyError);
  });

  // Without the key, a 200 still means an empty list, while a 404 gives null, so callers can tell
  // the two apart.
  it.each([
    [404, null],
    [200, []],
  ])('gives %s → %j without "convocations"', (status, result) => {
    expect(readConvocationListReply(listReply('{"status":1,"message":"x"}', status))).toEqual(
      result,
    );
  });

  it('fails on a 5xx even with a readable body', () => {
    // listText() is a well-formed empty list, so the failure comes from the 502 alone.
    expect(() => readConvocationListReply(listReply(listText(), 502))).toThrow(RefusalError);
  });
});

describe('readConvocationReply', () => {
  it('reads nothing from a 204', () => {
    // The body would fail if it were parsed, so null shows that the status is judged first.
    expect(readConvocationReply({ status: 204, body: 'not json' })).toBeNull();
  });

  // 'fails' marks a row whose reading must throw; a number is the value expected in the record.
  it.each([
    [recordText('total_days_convocatory', '3'), 3],
    [recordText('total_days_convocatory', '3.0'), 'fails'],
  ])('reads %s', (record, days) => {
    const read = () =>
      readConvocationReply({
        status: 200,
        body: `{"status":200,"message":"","convocation":${record}}`,
      });
    if (days === 'fails') expect(read).toThrow(MalformedReplyError);
    else expect(read()?.total_days_convocatory).toBe(days);
  });
});

describe('locateRealLiterals', () => {
  // The walk must mark exactly what the careful parser marks.
  it.each([
    '{"a":{"x":1.5,"y":[1,2e3,{"z":-0.0}],"w":"1.5 \\" 2e3","v":true,"u":null,"t":false}}',
    '{"a":[[1.5],[2],{"__proto__":{"k":3.5}}]}',
    '{"a":{"k\\"ey":1.5,"n":-12E-3}}',
  ])('marks %s as the careful parser does', (text) => {
    const value = (JSON.parse(text) as { a: unknown }).a;
    // The marks belong to the objects handed over here, so the questions below must use this same
    // value and not a second parse of the text.
    const marks = locateRealLiterals(text, (key) => (key === 'a' ? value : undefined))!;
    const doc = parseJsonDocument(text);
    // Holds pairs of matching nodes from the two trees; the order in which they are taken does not
    // matter.
    const both: [unknown, unknown][] = [[value, (doc.value as { a: unknown }).a]];
    while (both.length > 0) {
      const [walked, parsed] = both.pop()!;
      // Texts, numbers, booleans and null have no members to compare. Arrays go on, with their
      // indexes as keys: "0", "1", "2" for "y".
      if (typeof walked !== 'object' || walked === null) continue;
      for (const key of Object.keys(walked)) {
        // The key stands on both sides so that a failure names the member.
        expect([key, marks.isRealLiteral(walked, key)]).toEqual([
          key,
          doc.isRealLiteral(parsed as object, key),
        ]);
        // Reads own properties only. Had a parser stored "__proto__" by plain assignment, there
        // would be no descriptor and the test would fail here.
        both.push([
          Object.getOwnPropertyDescriptor(walked, key)!.value,
          Object.getOwnPropertyDescriptor(parsed, key)!.value,
        ]);
      }
    }
  });
});
