import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_SETTINGS } from './context';
import { DATABASE_FILE, openDataDirDatabase, prepareDataDir } from './data-dir';
import { PasswordHasher } from './passwords';
import { seedDatabase } from './seed';
import { SEED_LOGINS } from './seed-data';
import { applyTimeZone } from './time-zone';

/**
 * Resets the database of a data folder to the seed (npm run seed). A running server keeps its
 * in-memory fault rules and attempt counters; use the back office "reset" to clear those too.
 */
const { values } = parseArgs({
  args: process.argv.slice(2),
  options: { 'data-dir': { type: 'string' } },
});
applyTimeZone(process.env);
const dataDir = values['data-dir'] ?? process.env.ZEMBRA_DATA_DIR ?? 'data';
const { uploadsDir } = prepareDataDir(dataDir);
const db = openDataDirDatabase(dataDir);
seedDatabase(db, new Date(), new PasswordHasher(DEFAULT_SETTINGS.passwordCost, 1));
db.close();
for (const name of readdirSync(uploadsDir)) {
  rmSync(join(uploadsDir, name), { force: true, recursive: true });
}
process.stdout.write(`Seeded ${join(dataDir, DATABASE_FILE)}\n`);
for (const login of Object.values(SEED_LOGINS)) {
  process.stdout.write(`  ${login.email.padEnd(28)} ${login.password ?? '(no password yet)'}\n`);
}
