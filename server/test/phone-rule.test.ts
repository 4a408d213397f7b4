/*
 * Checks the phone rule on its own and then through the contact route of a profile. `phoneNumber`
 * returns the number to store, or null for a refusal, so the tables compare its result and not
 * just a yes or no. The route tests read the profile back after each write to see what was really
 * kept.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { ACCEPTED_PHONES, PHONES_WITH_SEPARATORS, REFUSED_PHONES } from '../../test/phone-cases';
import { phoneNumber } from '../src/validate';
import { SEED_LOGINS } from '../src/seed-data';
import { obj, startApp, type TestApp } from './helpers';

describe('the phone rule', () => {
  for (const phone of ACCEPTED_PHONES) {
    it(`accepts ${phone}`, () => assert.equal(phoneNumber(phone), phone));
  }
  for (const [phone, reason] of REFUSED_PHONES) {
    it(`refuses "${phone}" (${reason})`, () => assert.equal(phoneNumber(phone), null));
  }
  // Here input and result differ: the typed form has separators, and the second column is what
  // gets stored.
  for (const [typed, kept] of PHONES_WITH_SEPARATORS) {
    it(`keeps "${typed}" as ${kept}`, () => assert.equal(phoneNumber(typed), kept));
  }
});

describe('the contact phone under the phone rule', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  const base = `/api/profile/${SEED_LOGINS.demo.talentId}`;
  // Reads through the public profile route, so the value has passed through storage and back.
  const phoneNow = async () =>
    obj(obj(obj((await t.request('GET', base)).body).data).contact).phone;

  it('stores a phone the app accepts as it was sent', async () => {
    const reply = await t.request('PUT', `${base}/contact`, {
      contact: { phone: '+573001112233' },
    });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(await phoneNow(), '+573001112233');
  });

  it('refuses one the app would not send and keeps the stored phone', async () => {
    // Taken before the refused write, so the test doesn't depend on the seed's number.
    const before = await phoneNow();
    const reply = await t.request('PUT', `${base}/contact`, { contact: { phone: '300 11' } });
    assert.equal(reply.status, 400);
    assert.equal(obj(reply.body).message, 'Numero celular no válido');
    assert.equal(await phoneNow(), before);
  });
});
