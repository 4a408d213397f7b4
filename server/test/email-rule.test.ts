/*
 * Checks the e-mail rule twice against one shared table of addresses: first by calling
 * `isEmailAddress` directly, then through the registration route of a running app. The second pass
 * shows that the route applies the same rule and answers a refusal with the form's own message.
 * Each registration test gets a fresh app, so accounts made in one don't show up in another.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { ACCEPTED_EMAILS, REFUSED_EMAILS } from '../../test/email-cases';
import { isEmailAddress } from '../src/email-rule';
import { SEED_LOGINS } from '../src/seed-data';
import { obj, startApp, type TestApp } from './helpers';

describe('the e-mail rule', () => {
  for (const address of ACCEPTED_EMAILS) {
    it(`accepts ${address}`, () => assert.equal(isEmailAddress(address), true));
  }
  for (const [address, reason] of REFUSED_EMAILS) {
    it(`refuses ${address} (${reason})`, () => assert.equal(isEmailAddress(address), false));
  }
});

describe('registration under the e-mail rule', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  const register = (email: string) =>
    t.request('POST', '/api/register/manual', {
      email,
      password: 'Clave1234',
      name: 'Lucía',
      lastname: 'Restrepo',
      phone: '+573001234567',
      residence_city_id: 57005,
    });

  it('registers every address the app accepts, quoted local parts and literals included', async () => {
    // Seed accounts already hold these addresses, so registering one again must give 409 rather
    // than 200.
    const seeded = new Set<string>(Object.values(SEED_LOGINS).map((l) => l.email));
    for (const address of ACCEPTED_EMAILS) {
      const reply = await register(address);
      // A seed talent's address is valid too, only taken.
      assert.equal(reply.status, seeded.has(address) ? 409 : 200, `${address}: ${reply.text}`);
    }
  });

  it('refuses what the app refuses with the form text', async () => {
    // An address that `trim()` would change is left out here and tested against the rule alone,
    // above.
    for (const [address] of REFUSED_EMAILS.filter(([a]) => a.trim() === a)) {
      const reply = await register(address);
      assert.equal(reply.status, 400, address);
      assert.equal(obj(reply.body).message, 'Email invalido', address);
    }
  });
});
