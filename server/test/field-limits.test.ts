/*
 * Holds the server's labels and field limits to the same tables the app's editor reads, by
 * importing both sides into one test. The first group compares label tables alone and needs no
 * server. The second starts a fresh server for each test and sends real profile writes, with one
 * helper choosing the section that takes a given field.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { es_CO } from '../../src/foundation/texts/es-co';
import { NUMBER_FIELD_RANGES, TEXT_FIELD_LIMITS } from '../../src/profile/record/field-limits';
import { CONTACT_KEYS } from '../../src/profile/record/talent-profile';
import { fieldLabel, LABELLED_FIELDS } from '../src/profile/field-labels';
import { SEED_LOGINS } from '../src/seed-data';
import { obj, startApp, type TestApp } from './helpers';

const base = `/api/profile/${SEED_LOGINS.demo.talentId}`;

describe('the labels in refusals', () => {
  it('are the labels the app shows, without their units', () => {
    const table = es_CO as Readonly<Record<string, string>>;
    for (const key of LABELLED_FIELDS) {
      // The own-property check keeps a key from matching something inherited from
      // Object.prototype. A key without a text is expected to be its own label.
      const shown = Object.hasOwn(table, key) ? (table[key] as string) : key;
      // Cuts a closing parenthesis group and the spaces before it, so "Peso (kg)" would be
      // compared as "Peso".
      assert.equal(fieldLabel(key), shown.replace(/\s*\(.*\)$/, ''), key);
    }
  });

  it('cover every limited field', () => {
    for (const key of [...Object.keys(TEXT_FIELD_LIMITS), ...Object.keys(NUMBER_FIELD_RANGES)]) {
      assert.ok(LABELLED_FIELDS.includes(key), key);
    }
  });
});

describe("the back end's limits are the editor's", () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  /** The request that writes one text field. */
  const write = (key: string, value: string): [string, string, unknown] => {
    if ((CONTACT_KEYS as readonly string[]).includes(key)) {
      return ['PUT', 'contact', { contact: { [key]: value } }];
    }
    if (key === 'title' || key === 'institution') {
      // The computed key comes last, so it replaces the valid default of the same name while the
      // other field stays valid.
      const entry = { title: 'Teatro', institution: 'Escuela', [key]: value };
      return ['POST', 'education', { education: [entry] }];
    }
    return ['PUT', 'user', { user: { [key]: value } }];
  };

  it('takes every text at its limit, counted in characters, and refuses one more', async () => {
    for (const [key, limit] of Object.entries(TEXT_FIELD_LIMITS)) {
      // One emoji is one character for the talent, two code units for JavaScript.
      const atLimit = '😀' + 'a'.repeat(limit - 1);
      // With a limit of 300 the value is 300 characters but has a length of 301, so a server that
      // compared plain string length would refuse it here.
      const [method, section, body] = write(key, atLimit);
      const taken = await t.request(method, `${base}/${section}`, body);
      assert.equal(taken.status, 200, `${key} at ${limit}: ${taken.text}`);
      const [, , longer] = write(key, `${atLimit}a`);
      const refused = await t.request(method, `${base}/${section}`, longer);
      assert.equal(refused.status, 400, `${key} over ${limit}`);
    }
  });

  it('refuses a value by the label of its field, never its key', async () => {
    const cases: [unknown, string][] = [
      [{ user: { weight: '12.' } }, 'Peso: valor no válido'],
      [{ user: { height: NUMBER_FIELD_RANGES.height.below } }, 'Estatura: valor no válido'],
      [
        { user: { alias: 'a'.repeat(TEXT_FIELD_LIMITS.alias + 1) } },
        'Apodo o Alias: valor no válido',
      ],
      [{ contact: { address: 'a'.repeat(301) } }, 'Dirección: valor no válido'],
    ];
    for (const [body, message] of cases) {
      // The section in the address is the body's single top key, so the two cannot disagree.
      const section = Object.keys(body as object)[0] as string;
      const reply = await t.request('PUT', `${base}/${section}`, body);
      assert.equal(reply.status, 400);
      assert.equal(obj(reply.body).message, message);
    }
    // The accepting side of the weight case: a decimal sent as text passes, so "12." was refused
    // for its value and not for being a string.
    const justUnder = await t.request('PUT', `${base}/user`, { user: { weight: '999.99' } });
    assert.equal(justUnder.status, 200, justUnder.text);
  });
});
