/*
 * Drives sign-in, password recovery, activation, registration and account deletion through
 * requests to a running app, then checks both the replies and the stored rows. In every suite
 * beforeEach starts an app and afterEach closes it, so a test does not work on the app its
 * predecessor changed. Where a reply cannot show what was stored, the tests query the database
 * directly, and the outbox table supplies the PINs a person would read in the mail. Lock and
 * expiry times are crossed by advancing t.clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SEED_LOGINS, SEED_PASSWORD } from '../src/seed-data';
import { TALENT_STATES } from '../src/wire';
import { obj, rowIdOf, startApp, type TestApp } from './helpers';

/**
 * Three accounts in different conditions: demo is active and has a password, onlineProfile exists
 * without a password, and restricted is a second account that signs in with the same
 * SEED_PASSWORD.
 */
const { demo, onlineProfile, restricted } = SEED_LOGINS;

/**
 * Returns the reply unchecked, so callers can assert refusals as well as successes. Without a
 * device token the body still carries id_fcm, as null.
 */
const login = (t: TestApp, email: string, password: string, idFcm: string | null = null) =>
  t.request(
    'POST',
    '/api/login/talento',
    { email, password, id_fcm: idFcm },
    { 'Content-Type': 'application/json' },
  );

/**
 * The cast assumes that a row matches: for an address missing from talents the property read
 * throws, so use it for existing accounts.
 */
const storedToken = (t: TestApp, email: string): unknown =>
  (
    t.app.zembra.db.prepare('SELECT fcm_token FROM talents WHERE email = ?').get(email) as {
      fcm_token: unknown;
    }
  ).fcm_token;

describe('sign-in', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  it('answers the session user with residence and state and stores the token', async () => {
    const reply = await login(t, demo.email, SEED_PASSWORD, 'device-token-1');
    assert.equal(reply.status, 200);
    const user = obj(obj(reply.body).user);
    // Names are compared by type alone, so seed names can change freely, while the city, country
    // and state are pinned to exact values.
    assert.deepEqual(
      {
        id: user.id,
        name: typeof user.name,
        lastname: typeof user.lastname,
        residence_city_id: user.residence_city_id,
        residence_city_name: user.residence_city_name,
        residence_country_name: user.residence_country_name,
        talent_state: user.talent_state,
      },
      {
        id: demo.talentId,
        name: 'string',
        lastname: 'string',
        residence_city_id: 57004,
        residence_city_name: 'Bogotá',
        residence_country_name: 'Colombia',
        talent_state: TALENT_STATES.active,
      },
    );
    assert.equal(storedToken(t, demo.email), 'device-token-1');
  });

  it('moves a token to the talent who signed in last on the device', async () => {
    await login(t, demo.email, SEED_PASSWORD, 'shared-device');
    await login(t, restricted.email, SEED_PASSWORD, 'shared-device');
    // The second sign-in has to clear the first talent's column as well as fill its own; otherwise
    // one device would stay tied to two accounts.
    assert.equal(storedToken(t, demo.email), null);
    assert.equal(storedToken(t, restricted.email), 'shared-device');
  });

  // Tuples hold the title, e-mail, password, expected status and expected message. Empty fields
  // expect the same 404 as an unknown address, not a 400.
  const refusals: [string, string, string, number, string][] = [
    ['a wrong password', demo.email, 'nope-nope', 401, 'Contraseña incorrecta'],
    ['an unknown e-mail', 'nadie@example.com', SEED_PASSWORD, 404, 'Usuario no encontrado'],
    ['empty fields', '', '', 404, 'Usuario no encontrado'],
  ];
  // The loop registers the tests while the describe body runs, when t is still unset. Read t
  // inside the callback, which runs after beforeEach.
  for (const [name, email, password, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await login(t, email, password);
      assert.equal(reply.status, status);
      // The refusal body repeats the HTTP status; the deep comparison also fails if any further
      // field appears in it.
      assert.deepEqual(obj(reply.body), { status, message });
    });
  }

  it('refuses an online profile that has no password yet', async () => {
    // An empty password must not pass as a match for the missing one. The 403 sets this case apart
    // from a wrong password, and its message points to the activation step.
    const reply = await login(t, onlineProfile.email, '');
    assert.equal(reply.status, 403);
    assert.match(String(obj(reply.body).message), /Asignar Contraseña/);
  });

  it('locks an address after repeated wrong passwords, also against the right one, until later', async () => {
    // Five failures are still answered with 401. The lock shows on the sixth attempt, which gets
    // 429 although its password is right.
    for (let i = 0; i < 5; i += 1)
      assert.equal((await login(t, demo.email, `wrong-${i}`)).status, 401);
    assert.equal((await login(t, demo.email, SEED_PASSWORD)).status, 429);
    // Runs before the clock moves, while the lock on the demo address is still in force.
    assert.equal(
      (await login(t, restricted.email, SEED_PASSWORD)).status,
      200,
      'other addresses unaffected',
    );
    // 16 * 60_000 is 960,000 ms, so sixteen minutes pass on the app's clock. The test shows that
    // the lock has ended by then, not its exact length.
    t.clock.advance(16 * 60_000);
    assert.equal((await login(t, demo.email, SEED_PASSWORD)).status, 200);
  });
});

describe('password recovery with a PIN', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  // Ordering by id puts the newest mail last, which askPin relies on when it takes the final
  // element.
  const outboxPins = (): string[] =>
    (t.app.zembra.db.prepare('SELECT pin FROM outbox ORDER BY id').all() as { pin: string }[]).map(
      (r) => r.pin,
    );

  // Takes the last row of the whole outbox, whatever its address. That is the right PIN because
  // the request is awaited before the read.
  const askPin = async (email: string = demo.email): Promise<string> => {
    const reply = await t.request('POST', '/api/password/getToken', { email });
    assert.equal(reply.status, 200);
    return outboxPins().at(-1) as string;
  };

  it('mails six digits, stores only a hash, validates without using up, changes once', async () => {
    // The mixed-case spelling must reach the same account that the later steps address as
    // demo.email.
    const pin = await askPin('Talento@Example.com');
    assert.match(pin, /^\d{6}$/);
    const stored = t.app.zembra.db.prepare('SELECT pin_hash FROM pins').all() as {
      pin_hash: string;
    }[];
    assert.equal(stored.length, 1);
    assert.ok(!stored[0]?.pin_hash.includes(pin));
    // Checked twice on purpose: a validation that used the PIN up would pass the first time and
    // fail the second.
    for (let i = 0; i < 2; i += 1) {
      const check = await t.request('POST', '/api/password/validateToken', {
        email: demo.email,
        token: pin,
      });
      assert.equal(check.status, 200);
    }
    // A function, so the identical request can be sent twice: the first call spends the PIN and
    // the second must be refused.
    const change = () =>
      t.request('PUT', '/api/password/changePassword', {
        email: demo.email,
        newPassword: 'Nueva5678',
        token: pin,
      });
    assert.equal((await change()).status, 200);
    const again = await change();
    assert.deepEqual(obj(again.body), { status: 400, message: 'PIN no válido' });
    // Both sign-ins are needed to show that the old password was replaced, not merely joined by a
    // new one.
    assert.equal((await login(t, demo.email, 'Nueva5678')).status, 200);
    assert.equal((await login(t, demo.email, SEED_PASSWORD)).status, 401);
  });

  it('refuses a wrong, expired, superseded or missing PIN', async () => {
    const first = await askPin();
    const second = await askPin();
    const validate = (token: unknown) =>
      t.request('POST', '/api/password/validateToken', { email: demo.email, token });
    // Two generated PINs can happen to be equal. The first would then be the current PIN and
    // rightly accepted, so the check is skipped.
    if (first !== second)
      assert.equal((await validate(first)).status, 400, 'an older PIN no longer counts');
    // Chooses a value sure to differ from the current PIN: "000000", or "111111" if the PIN is
    // itself "000000".
    assert.equal((await validate(second === '000000' ? '111111' : '000000')).status, 400);
    // Sent before the clock moves, so the refusal comes from the null token and not from an
    // expired PIN.
    const nullToken = await t.request('PUT', '/api/password/changePassword', {
      email: demo.email,
      newPassword: 'Nueva5678',
      token: null,
    });
    assert.equal(nullToken.status, 400);
    // The refusals so far stay below the five wrong PINs that lead to 429 in the lock test, so the
    // 400 that follows is about the PIN's age.
    t.clock.advance(16 * 60_000);
    assert.equal((await validate(second)).status, 400, 'expired');
  });

  it('locks PIN checks of an address after repeated wrong PINs', async () => {
    const pin = await askPin();
    // The fallback keeps the guess wrong even when the mailed PIN happens to be "123456".
    const wrong = pin === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i += 1) {
      await t.request('POST', '/api/password/validateToken', { email: demo.email, token: wrong });
    }
    // The right PIN is sent here, so a 429 shows that the lock takes precedence over a match.
    const locked = await t.request('POST', '/api/password/validateToken', {
      email: demo.email,
      token: pin,
    });
    assert.equal(locked.status, 429);
  });

  it('refuses a PIN for an unknown address with "Usuario no encontrado"', async () => {
    const reply = await t.request('POST', '/api/password/getToken', { email: 'nadie@example.com' });
    assert.deepEqual(obj(reply.body), { status: 404, message: 'Usuario no encontrado' });
    // The refusal must also leave no mail behind; this relies on the outbox being empty when the
    // app starts.
    assert.deepEqual(outboxPins(), []);
  });

  it('limits how many PIN mails one address gets', async () => {
    // askPin asserts a 200 on each pass, so five mails are allowed and the sixth request is the
    // one refused.
    for (let i = 0; i < 5; i += 1) await askPin();
    assert.equal(
      (await t.request('POST', '/api/password/getToken', { email: demo.email })).status,
      429,
    );
  });
});

describe('account activation', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  /** The PIN the back end mails to the address, as the activation's e-mail step asks for it. */
  const mailedPin = async (email: string = onlineProfile.email): Promise<string> => {
    assert.equal((await t.request('POST', '/api/password/getToken', { email })).status, 200);
    // Filtering by address keeps PINs apart in tests that mail two accounts. With the newest row
    // first, get returns the latest PIN.
    const row = t.app.zembra.db
      .prepare('SELECT pin FROM outbox WHERE to_email = ? ORDER BY id DESC')
      .get(email) as { pin: string };
    return row.pin;
  };
  // Leaves the token key out when it is undefined but passes null through, so "no PIN" and "a null
  // PIN" send different bodies.
  const assign = (newPassword: string, token?: unknown, email: string = onlineProfile.email) =>
    t.request('PUT', '/api/password/assignPassword', {
      email,
      newPassword,
      ...(token === undefined ? {} : { token }),
    });

  it('assigns a first password with the mailed PIN, uses the PIN up and refuses to overwrite it', async () => {
    const pin = await mailedPin();
    assert.equal((await assign('Primera123', pin)).status, 200);
    assert.equal((await login(t, onlineProfile.email, 'Primera123')).status, 200);
    // The PIN is already spent, yet the expected answer is 409 and not 400: an existing password
    // decides the outcome before the PIN does.
    const again = await assign('Ajena999', pin);
    assert.equal(again.status, 409);
    assert.equal((await login(t, onlineProfile.email, 'Primera123')).status, 200);
  });

  // Null means that no password has been set, which the refusal tests use to prove that nothing
  // was written.
  const passwordHashOf = (email: string): unknown =>
    (
      t.app.zembra.db.prepare('SELECT password_hash FROM talents WHERE email = ?').get(email) as {
        password_hash: unknown;
      }
    ).password_hash;

  // Each entry derives its token from the PIN really mailed. The wrong PIN is the next number,
  // padded back to six digits: "000041" gives "000042", and "999999" wraps round to "000000". The
  // numeric case has the right value but the wrong type.
  for (const [name, token] of [
    ['no PIN', () => undefined],
    ['a null PIN', () => null],
    ['a wrong PIN', (pin: string) => String((Number(pin) + 1) % 1_000_000).padStart(6, '0')],
    ['the PIN as a number', (pin: string) => Number(pin)],
  ] as const) {
    it(`refuses ${name}: knowing the address is not enough`, async () => {
      // A valid PIN is outstanding at this point, so the refusal can only be due to the token that
      // was sent.
      const pin = await mailedPin();
      const reply = await assign('Robada123', token(pin));
      assert.equal(reply.status, 400, reply.text);
      assert.equal(obj(reply.body).message, 'PIN no válido');
      assert.equal(passwordHashOf(onlineProfile.email), null);
    });
  }

  it("refuses another address's PIN and a PIN already used by a validation's change", async () => {
    // Mailed to demo but presented for onlineProfile, the default address of assign: a genuine PIN
    // counts just for the address it was sent to.
    const othersPin = await mailedPin(demo.email);
    assert.equal((await assign('Robada123', othersPin)).status, 400);
    const pin = await mailedPin();
    // The newest PIN of an address is the only one that counts: an older one is refused.
    const newer = await mailedPin();
    if (newer !== pin) assert.equal((await assign('Robada123', pin)).status, 400);
    assert.equal((await assign('Propia123', newer)).status, 200);
  });

  it('refuses to assign a password to an account that has one, PIN or not', async () => {
    // This PIN is valid for the demo address, so the 409 is due to the existing password alone.
    const pin = await mailedPin(demo.email);
    const reply = await assign('Robada123', pin, demo.email);
    assert.equal(reply.status, 409);
    assert.equal((await login(t, demo.email, SEED_PASSWORD)).status, 200);
  });

  it('mails the PIN of an online profile as an activation', async () => {
    await mailedPin();
    const mail = t.app.zembra.db
      .prepare('SELECT body FROM outbox WHERE to_email = ?')
      .get(onlineProfile.email) as { body: string };
    assert.match(mail.body, /para activar tu cuenta/);
  });

  it('never stores or returns a password in clear', async () => {
    assert.equal((await assign('Secreto77', await mailedPin())).status, 200);
    const rows = t.app.zembra.db.prepare('SELECT * FROM talents').all() as Record<
      string,
      unknown
    >[];
    // Serialising whole rows also finds a password that ended up in an unexpected column.
    const dump = JSON.stringify(rows);
    assert.ok(!dump.includes('Secreto77') && !dump.includes(SEED_PASSWORD));
    // Null is allowed because an account may still be waiting for its first password.
    assert.ok(
      rows.every((r) => r.password_hash === null || String(r.password_hash).startsWith('scrypt$')),
    );
    // Covers three ways account data leaves the server: the sign-in reply, the profile and the
    // back office. Searching the raw text also reaches nested fields.
    const replies = [
      await login(t, onlineProfile.email, 'Secreto77'),
      await t.request('GET', `/api/profile/${onlineProfile.talentId}`),
      await t.request('GET', `/admin/talents/${onlineProfile.email}`),
    ];
    for (const reply of replies) {
      assert.ok(!reply.text.includes('scrypt$') && !reply.text.includes('Secreto77'), reply.text);
    }
  });
});

describe('registration and account changes', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  // A valid baseline that the refusal cases alter. The address is in mixed case to test its
  // normalisation, and a null gender is acceptable.
  const registration = {
    email: 'Nueva.Talento@Example.com',
    password: 'Clave1234',
    name: 'Lucía',
    lastname: 'Ramírez Peña',
    phone: '3001112233',
    gender: null,
    residence_city_id: 57005,
  };

  it('creates a talent in the pending-review state who can sign in', async () => {
    const reply = await t.request('POST', '/api/register/manual', registration);
    assert.equal(reply.status, 200);
    // Signs in with the lower-case spelling, although the registration used capitals.
    const signIn = await login(t, 'nueva.talento@example.com', 'Clave1234');
    const user = obj(obj(signIn.body).user);
    assert.equal(user.talent_state, TALENT_STATES.pendingReview);
    assert.equal(user.name, 'Lucía');
    assert.equal(user.residence_city_name, 'Medellín');
    const profile = await t.request('GET', `/api/profile/${String(user.id)}`);
    assert.equal(profile.status, 200);
  });

  it('refuses a second registration of the same address, also for an online profile', async () => {
    await t.request('POST', '/api/register/manual', registration);
    assert.equal((await t.request('POST', '/api/register/manual', registration)).status, 409);
    // This address belongs to an account without a password, so the 409 message has to direct its
    // owner to activation.
    const online = await t.request('POST', '/api/register/manual', {
      ...registration,
      email: onlineProfile.email,
    });
    assert.equal(online.status, 409);
    assert.match(String(obj(online.body).message), /Asignar Contraseña/);
  });

  // Each entry overrides one field of the valid registration, so the 400 can be traced to that
  // field. The text "32" is refused although the number 32 is a gender code, and "300 11" holds
  // five digits where phoneNumber needs at least seven.
  const badInputs: [string, Record<string, unknown>][] = [
    ['a malformed e-mail', { email: 'no-es-correo' }],
    ['an empty name', { name: '  ' }],
    ['a gender that is a text', { gender: '32' }],
    ['an unknown gender', { gender: 99 }],
    ['no residence city', { residence_city_id: null }],
    ['an unknown city', { residence_city_id: 12345 }],
    ['a short password', { password: '123' }],
    ['a phone that is a number', { phone: 3001112233 }],
    ['a phone of too few digits', { phone: '300 11' }],
  ];
  for (const [name, change] of badInputs) {
    it(`refuses ${name} and writes nothing`, async () => {
      // Comparing the row count before and after shows that the refused registration inserted no
      // talent.
      const before = t.app.zembra.db.prepare('SELECT COUNT(*) AS n FROM talents').get();
      const reply = await t.request('POST', '/api/register/manual', { ...registration, ...change });
      assert.equal(reply.status, 400);
      assert.equal(typeof obj(reply.body).message, 'string');
      assert.deepEqual(t.app.zembra.db.prepare('SELECT COUNT(*) AS n FROM talents').get(), before);
    });
  }

  it('updates the residence city and refuses unknown cities and talents', async () => {
    const update = (id: unknown, city: unknown) =>
      t.request('PUT', '/api/register/update', { id, residence_city_id: city });
    assert.equal((await update(demo.talentId, 51001)).status, 200);
    // Signing in again reads the change back; the country name must follow from the new city, as
    // the update sends no country.
    const user = obj(obj((await login(t, demo.email, SEED_PASSWORD)).body).user);
    assert.equal(user.residence_city_name, 'Lima');
    assert.equal(user.residence_country_name, 'Perú');
    // Here an unknown city gives 404, whereas registration answers 400. A city id sent as text is
    // a malformed body and gives 400.
    assert.equal((await update(demo.talentId, 99999)).status, 404);
    assert.equal((await update(demo.talentId, '51001')).status, 400);
    assert.equal((await update('424242', 51001)).status, 404);
  });

  it('stores a refreshed messaging token and refuses an empty one', async () => {
    const refresh = (idFcm: unknown) =>
      t.request('PUT', '/api/refresh/fcm', { id: demo.talentId, id_fcm: idFcm });
    assert.equal((await refresh('rotated-token')).status, 200);
    assert.equal(storedToken(t, demo.email), 'rotated-token');
    assert.equal((await refresh('')).status, 400);
    // The refused empty token must leave the previous one in place.
    assert.equal(storedToken(t, demo.email), 'rotated-token');
  });

  it('deletes an account with its answers and photos, and frees the address', async () => {
    // Looked up before the deletion, while the talent's row still exists. The applications and
    // photos tables refer to this row id, not to demo.talentId.
    const row = rowIdOf(t, demo.email);
    const reply = await t.request('PUT', `/api/deleteAccountMorvane/${demo.talentId}`);
    assert.equal(reply.status, 200);
    assert.equal((await login(t, demo.email, SEED_PASSWORD)).status, 404);
    const db = t.app.zembra.db;
    assert.deepEqual(
      db.prepare('SELECT COUNT(*) AS n FROM applications WHERE talent_id = ?').get(row),
      { n: 0 },
    );
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM photos WHERE talent_id = ?').get(row), {
      n: 0,
    });
    assert.equal(
      (await t.request('PUT', `/api/deleteAccountMorvane/${demo.talentId}`)).status,
      404,
    );
    // "%2F" is an encoded slash, so the identifier decodes to "../1002". It must be treated as an
    // unknown id and not resolved as a path to another account.
    assert.equal((await t.request('PUT', '/api/deleteAccountMorvane/..%2F1002')).status, 404);
    assert.equal((await login(t, restricted.email, SEED_PASSWORD)).status, 200);
  });
});
