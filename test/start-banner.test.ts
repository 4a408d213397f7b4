/*
 * Compares the demo accounts the start banner advertises with the logins the server seeds, then
 * checks the printed lines.
 */
import { SEED_LOGINS } from '../server/src/seed-data';
import { accountLines, DEMO_ACCOUNTS, DEMO_PASSWORD } from '../scripts/start-banner.mjs';

describe("npm start's banner", () => {
  it('lists every seeded account, each with the password it really has', () => {
    const seeded = Object.values(SEED_LOGINS)
      .map((login) => ({ email: login.email, password: login.password }))
      .sort((a, b) => a.email.localeCompare(b.email));
    // An account without a password is listed as null, which must equal the seeded value. Both
    // lists are sorted by e-mail because their own orders may differ.
    const listed = DEMO_ACCOUNTS.map((account) => ({
      email: account.email,
      password: account.withoutPassword ? null : DEMO_PASSWORD,
    })).sort((a, b) => a.email.localeCompare(b.email));
    expect(listed).toEqual(seeded);
  });

  it('prints one line per account, its password beside the e-mail', () => {
    const lines = accountLines('').split('\n');
    expect(lines).toHaveLength(DEMO_ACCOUNTS.length);
    expect(lines[0]).toMatch(/^talento@example\.com +Demo1234 /);
    // Fails too if no such line exists, since toContain throws on undefined.
    expect(lines.find((line) => line.startsWith('perfil.online@'))).not.toContain(DEMO_PASSWORD);
  });
});
