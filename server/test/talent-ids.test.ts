/*
 * Checks that talents are known to the outside by an opaque id and not by their database row
 * number. The first suite works through the API: it registers or signs in, takes the id from the
 * login reply and tries it on other routes. The second builds a database file in the older layout
 * by hand and opens it again to see which ids the migration assigns.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { AdminClient } from '../src/admin-client';
import { openDatabase } from '../src/db';
import { SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';
import { listen, obj, rowIdOf, startApp, type TestApp } from './helpers';

const { demo } = SEED_LOGINS;

const registration = (email: string) => ({
  email,
  password: 'Clave1234',
  name: 'Lucía',
  lastname: 'Restrepo',
  phone: '3001112233',
  residence_city_id: 57005,
});

describe('talent ids', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  // The login reply is where a client learns its id, so tests take it from there instead of from
  // the database.
  const signedInId = async (email: string, password: string): Promise<string> => {
    const reply = await t.request('POST', '/api/login/talento', { email, password });
    assert.equal(reply.status, 200, reply.text);
    return String(obj(obj(reply.body).user).id);
  };

  it('gives a new talent an unguessable URL-safe id of at least 128 bits', async () => {
    const ids: string[] = [];
    for (const email of ['uno@example.com', 'dos@example.com']) {
      assert.equal(
        (await t.request('POST', '/api/register/manual', registration(email))).status,
        200,
      );
      ids.push(await signedInId(email, 'Clave1234'));
    }
    for (const id of ids) {
      assert.match(id, /^[A-Za-z0-9_-]+$/);
      // base64url: 6 bits a character.
      assert.ok(id.length * 6 >= 128, id);
      assert.equal((await t.request('GET', `/api/profile/${id}`)).status, 200);
    }
    assert.notEqual(ids[0], ids[1]);
  });

  it('never accepts the row number, as a path or as a body field', async () => {
    // The internal number is read from the database, then sent as a path part, a string and a
    // number, because a loosely typed lookup might accept one form and refuse another.
    const row = String(rowIdOf(t, demo.email));
    for (const reply of [
      await t.request('GET', `/api/profile/${row}`),
      await t.request('GET', `/api/photos/${row}?type=23`),
      await t.request('PUT', '/api/register/update', { id: row, residence_city_id: 57005 }),
      await t.request('PUT', '/api/register/update', { id: Number(row), residence_city_id: 57005 }),
      await t.request('PUT', `/api/deleteAccountMorvane/${row}`),
    ]) {
      assert.equal(reply.status, 404, reply.text);
      assert.equal(obj(reply.body).message, 'Usuario no encontrado');
    }
    // One of the requests above was an account deletion, so signing in again also proves that the
    // talent was left untouched.
    assert.equal(await signedInId(demo.email, SEED_PASSWORD), demo.talentId);
  });

  it('keeps the seed talents under their fixed ids across a reset, and the back office finds them by e-mail', async () => {
    const admin = new AdminClient(await listen(t.app), t.app.zembra.adminToken);
    const before = (await admin.talent(demo.email)).id;
    // The reset rebuilds the seed data. If it drew new ids, clients and commands that hold the
    // fixed one would stop finding the talent.
    await admin.reset();
    assert.equal((await admin.talent(demo.email)).id, before);
    assert.equal(before, demo.talentId);
    assert.equal(await signedInId(demo.email, SEED_PASSWORD), demo.talentId);
  });

  it('numbers rows apart from ids: a new talent after a deletion gets a fresh id', async () => {
    await t.request('POST', '/api/register/manual', registration('uno@example.com'));
    const first = await signedInId('uno@example.com', 'Clave1234');
    assert.equal((await t.request('PUT', `/api/deleteAccountMorvane/${first}`)).status, 200);
    await t.request('POST', '/api/register/manual', registration('dos@example.com'));
    const second = await signedInId('dos@example.com', 'Clave1234');
    assert.notEqual(second, first);
    // The deleted talent's id must stay dead even after a new registration; otherwise an old
    // client could end up on somebody else's profile.
    assert.equal((await t.request('GET', `/api/profile/${first}`)).status, 404);
  });
});

describe('the id migration', () => {
  it('gives the seed talents of an older database their fixed ids, and others random ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zembra-migration-'));
    const file = join(dir, 'zembra.sqlite');
    try {
      // Opening a new file creates the current schema, which the next statements undo. The index
      // has to go before the column, because SQLite refuses to drop an indexed column, and the
      // lowered user_version makes the next open run the later migration again.
      const old = openDatabase(file);
      // Back to the first schema, with two talents that predate the ids.
      old.exec('DROP INDEX talents_public_id');
      old.exec('ALTER TABLE talents DROP COLUMN public_id');
      old.pragma('user_version = 1');
      // Country, city and talents go in from parent to child, so each row refers to one that
      // exists already.
      old.exec("INSERT INTO countries (id, name) VALUES (57, 'Colombia')");
      old.exec("INSERT INTO cities (id, country_id, name) VALUES (57004, 57, 'Bogotá')");
      old
        .prepare(
          `INSERT INTO talents (id, email, name, lastname, talent_state, residence_city_id, created_at)
           VALUES (1001, ?, 'a', 'b', 18, 57004, 'x'), (1500, 'otra@example.com', 'a', 'b', 18, 57004, 'x')`,
        )
        .run(demo.email);
      old.close();
      // This second open does the work under test: it finds version 1 and adds the ids to the rows
      // already there. Sorting by id puts row 1001, with the demo e-mail, before row 1500.
      const db = openDatabase(file);
      const ids = db.prepare('SELECT email, public_id FROM talents ORDER BY id').all() as {
        email: string;
        public_id: string;
      }[];
      db.close();
      assert.equal(ids[0]?.public_id, demo.talentId);
      // 22 characters is the shortest length that reaches 128 bits: 22 times 6 is 132, while 21
      // times 6 is only 126.
      assert.match(ids[1]?.public_id ?? '', /^[A-Za-z0-9_-]{22,}$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
