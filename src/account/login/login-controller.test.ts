/*
 * Tests the LoginController without a screen, against a fake back end, push service, crash
 * reporting and device storage. Each test calls setUp, which records states, effects and storage
 * writes, then scripts the fakes, submits and compares the records. The order matters: the fakes
 * must be scripted before the submit, and anything to be compared with the earlier session must be
 * captured before it too. Together the cases pin down the request body, the order of session
 * writes, the message for each kind of failure and the support chat effect.
 */
import { aReferenceCatalogues, anEnvelope } from '@test/fixtures';
import type { FakeBackend, FakeReply } from '@test/fake-backend';
import { createTestDeps } from '@test/test-deps';

import {
  LoginController,
  LoginStatus,
  type LoginEffect,
  type LoginState,
} from './login-controller';

import type { ReferenceCatalogues } from '@/foundation/catalogues';
import type { SessionKey } from '@/foundation/session';
import type { FakeMessaging } from '@/platform/messaging/fake';

const LOGIN = '/api/login/talento';

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined or null for a
 * residence key stands for a reply that lacks it, since the reader treats both as absent.
 */
const aUserJson = (fields: Record<string, unknown> = {}) => ({
  id: 'talent-7',
  name: 'Ana',
  lastname: 'Ríos',
  residence_city_id: 11001,
  residence_city_name: 'Bogotá',
  residence_country_name: 'Colombia',
  talent_state: 10,
  ...fields,
});
/**
 * The status given here is the HTTP one alone. That allows a reply which carries a complete user
 * and is still refused, such as a 403.
 */
const signedIn = (user: object = aUserJson(), status = 200): FakeReply => ({
  status,
  body: anEnvelope({ message: 'Bienvenido', user }),
});

/**
 * Builds a controller on fresh fakes and starts recording. The storage spy goes in after
 * createTestDeps, so session values seeded through "stored" are not counted among the writes.
 */
async function setUp(
  options: {
    stored?: Partial<Record<SessionKey, string | number>>;
    catalogues?: ReferenceCatalogues | null;
  } = {},
) {
  // Undefined and null mean different things here: left out, the option gives the reference
  // catalogues; null gives none. A plain ?? would merge the two and lose the case without
  // catalogues.
  const catalogues = options.catalogues === undefined ? aReferenceCatalogues() : options.catalogues;
  const deps = await createTestDeps({
    session: options.stored,
    catalogues: catalogues ?? undefined,
  });
  // The device storage remembers the order of writes and can refuse one key.
  const storage = Object.assign(deps.fakes.storage, {
    writes: [] as string[],
    failingKey: null as string | null,
  });
  // Bound before the spy replaces the method. Looked up inside the mock instead, storage.write
  // would be the mock itself and call itself without end.
  const write = storage.write.bind(storage);
  // The refusal is thrown before the key is recorded, so "writes" lists just the keys that were
  // passed on to the real fake.
  jest.spyOn(storage, 'write').mockImplementation(async (key, value) => {
    if (key === storage.failingKey) throw new Error('disk full');
    storage.writes.push(key);
    return write(key, value);
  });
  const controller = new LoginController(deps);
  const states: LoginState[] = [];
  // Subscribed after construction, so the list holds the states emitted from here on and not the
  // initial one. A submit that works therefore gives loading, success.
  controller.subscribe(() => states.push(controller.state));
  const effects: LoginEffect[] = [];
  controller.subscribeEffects((effect) => effects.push(effect));
  const submit = (email = 'ana@example.com', password = 'Demo1234') =>
    controller.send({ type: 'LoginSubmitted', email, password });
  return {
    backend: deps.backend,
    storage,
    session: deps.session,
    messaging: deps.fakes.messaging,
    crashReporting: deps.fakes.crashReporting,
    controller,
    states,
    effects,
    submit,
  };
}

describe('LoginController sign-in', () => {
  it.each([
    ['the device token', (m: FakeMessaging) => m.setToken('tok-1'), 'tok-1'],
    ['null when the push service has none', (m: FakeMessaging) => m.setToken(null), null],
    ['null when the token request fails', (m: FakeMessaging) => m.failToken(), null],
  ])('posts e-mail, password and %s as "id_fcm"', async (_case, arrange, idFcm) => {
    const { backend, messaging, states, effects, submit } = await setUp();
    arrange(messaging);
    backend.on('POST', LOGIN, signedIn());

    // The spaces in the password are deliberate data: they must reach the back end untrimmed, at
    // both ends and in the middle.
    await submit('ana@example.com', ' Demo 1234 ');

    const request = backend.lastRequest(LOGIN, 'POST');
    // Compares the raw text rather than the parsed body, so the key order counts and a missing
    // token must travel as an explicit null instead of being left out.
    expect(request.bodyText).toBe(
      JSON.stringify({ email: 'ana@example.com', password: ' Demo 1234 ', id_fcm: idFcm }),
    );
    // Object.keys keeps the spelling, so this also fails if the header is sent as "content-type"
    // or if another header joins it.
    expect(Object.keys(request.headers)).toEqual(['Content-Type']);
    expect(request.headers['Content-Type']).toMatch(/^application\/json/);
    expect(states.map((s) => s.status)).toEqual([LoginStatus.loading, LoginStatus.success]);
    expect(effects).toEqual([{ type: 'signedIn' }]);
  });

  // The two rows reach the report by different paths. With a null token the controller makes its
  // own error; with a rejected request it reports the error that was thrown. Both sign in all the
  // same.
  it.each([
    [
      'has none',
      (m: FakeMessaging) => m.setToken(null),
      'Error: The push service gave no device token',
    ],
    [
      'fails',
      (m: FakeMessaging) => m.failToken(new Error('SERVICE_NOT_AVAILABLE')),
      'Error: SERVICE_NOT_AVAILABLE',
    ],
  ])(
    'signs in when the push service %s, reports it as non-fatal and marks the token as owed',
    async (_case, arrange, exception) => {
      const { backend, messaging, crashReporting, session, effects, submit } = await setUp();
      arrange(messaging);
      backend.on('POST', LOGIN, signedIn());

      await submit();

      expect(effects).toEqual([{ type: 'signedIn' }]);
      expect(crashReporting.reports).toEqual([
        expect.objectContaining({ exception, reason: 'no push token at sign-in', fatal: false }),
      ]);
      // The mark is noted after the user is written, and a failure to write it would not undo the
      // sign-in.
      expect(session.getInt('push_token_pending')).toBe(1);
    },
  );

  it('clears the owed-token mark once a sign-in sends a token', async () => {
    const { backend, crashReporting, session, submit } = await setUp({
      stored: { push_token_pending: 1 },
    });
    backend.on('POST', LOGIN, signedIn());

    await submit();

    // The mark is set to 0, not removed. It is written only if it was 1, which is why the plain
    // sign-in in the next test shows no push_token_pending among its writes.
    expect(session.getInt('push_token_pending')).toBe(0);
    expect(crashReporting.reports).toEqual([]);
  });

  it('writes the session keys in order, the name last', async () => {
    const { backend, storage, session, submit } = await setUp();
    backend.on('POST', LOGIN, signedIn());

    await submit();

    // An exact list: it fixes the order and also shows that no other key is written.
    expect(storage.writes).toEqual([
      'user_id',
      'city_id',
      'city_name',
      'country_name',
      'talent_state',
      'user_name',
    ]);
    expect(session.getText('user_id')).toBe('talent-7');
    expect(session.getInt('city_id')).toBe(11001);
    expect(session.getText('city_name')).toBe('Bogotá');
    expect(session.getText('country_name')).toBe('Colombia');
    expect(session.getInt('talent_state')).toBe(10);
    expect(session.getText('user_name')).toBe('Ana');
  });

  // One residence key is null and the others undefined, so both forms of absence are covered. The
  // 201 shows that success is any status from 200 to 299, not 200 alone.
  it('keeps the residence and state of an earlier session when the reply lacks them', async () => {
    const { backend, storage, session, submit } = await setUp({
      stored: { city_id: 123, city_name: 'Cali', talent_state: 17 },
    });
    backend.on(
      'POST',
      LOGIN,
      signedIn(
        aUserJson({
          residence_city_id: undefined,
          residence_city_name: null,
          residence_country_name: undefined,
          talent_state: undefined,
        }),
        201,
      ),
    );

    await submit();

    // Just the two required texts that the session keeps are written; keys without a value are
    // skipped, not blanked.
    expect(storage.writes).toEqual(['user_id', 'user_name']);
    expect(session.getInt('city_id')).toBe(123);
    expect(session.getText('city_name')).toBe('Cali');
    expect(session.getInt('talent_state')).toBe(17);
  });

  // The rows fall into three groups. A readable refusal, or a 2xx reply without a user, shows the
  // back end's own message. A blank message is swapped for the connection text. Whatever throws,
  // from the transport or from strict parsing, ends in that same connection text. The city id -(2
  // ** 53) is -9007199254740992, one below the smallest safe integer, so it is refused although
  // JSON can carry it.
  it.each<[string, (backend: FakeBackend) => void, string]>([
    [
      'a refusal',
      (b) =>
        b.on('POST', LOGIN, {
          status: 401,
          body: anEnvelope({ status: 401, message: 'Clave errada' }),
        }),
      'Clave errada',
    ],
    [
      'a refusal that still carries a user',
      (b) => b.on('POST', LOGIN, signedIn(aUserJson(), 403)),
      'Bienvenido',
    ],
    [
      'a 200 without user',
      (b) =>
        b.on('POST', LOGIN, {
          status: 200,
          body: anEnvelope({ message: 'Usuario inactivo', user: null }),
        }),
      'Usuario inactivo',
    ],
    [
      'no connection',
      (b) => b.fail('POST', LOGIN, new Error('Network request failed')),
      'Error de conexión',
    ],
    [
      'an HTML error page',
      (b) => b.on('POST', LOGIN, { status: 500, body: '<html>502 Bad Gateway</html>' }),
      'Error de conexión',
    ],
    [
      '"status" as a text',
      (b) =>
        b.on('POST', LOGIN, {
          status: 200,
          body: { status: '200', message: 'ok', user: aUserJson() },
        }),
      'Error de conexión',
    ],
    [
      'a refusal without "message"',
      (b) => b.on('POST', LOGIN, { status: 401, body: { status: 401 } }),
      'Error de conexión',
    ],
    [
      'a refusal with a blank message',
      (b) => b.on('POST', LOGIN, { status: 401, body: anEnvelope({ status: 401, message: ' ' }) }),
      'Error de conexión',
    ],
    [
      'a user whose city id is beyond the exact integers',
      (b) => b.on('POST', LOGIN, signedIn(aUserJson({ residence_city_id: -(2 ** 53) }))),
      'Error de conexión',
    ],
    [
      'a user whose name is null',
      (b) => b.on('POST', LOGIN, signedIn(aUserJson({ name: null }))),
      'Error de conexión',
    ],
  ])('fails on %s and leaves the session untouched', async (_case, arrange, message) => {
    const { backend, storage, states, effects, submit } = await setUp();
    arrange(backend);

    await submit();

    expect(states).toEqual([{ status: LoginStatus.loading }, { status: LoginStatus.failure }]);
    expect(effects).toEqual([{ type: 'failed', message }]);
    // Parsing ends before the first session write, so a reply refused halfway through its user
    // object has stored nothing.
    expect(storage.writes).toEqual([]);
  });

  it('leaves no half session when a session write fails', async () => {
    const { backend, storage, session, states, effects, submit } = await setUp({
      stored: { city_id: 123 },
    });
    const before = storage.snapshot();
    // By the write order tested above, city_name comes third, after user_id and city_id. The
    // refusal thus falls in the middle of the entries, and the old city 123 must still be there
    // afterwards, not 11001.
    storage.failingKey = 'city_name';
    backend.on('POST', LOGIN, signedIn());

    await submit();

    expect(session.getText('user_id')).toBeNull();
    expect(session.getInt('city_id')).toBe(123);
    // Checks the device storage as well as the session's own answers, since a restart would read
    // the former.
    expect(storage.snapshot()).toEqual(before);
    expect(states.at(-1)).toEqual({ status: LoginStatus.failure });
    expect(effects).toEqual([{ type: 'failed', message: 'Error de conexión' }]);
  });

  // A failure must not block the controller: the second submit passes through loading again and
  // ends in success.
  it('can sign in again after a failure', async () => {
    const { backend, states, submit } = await setUp();
    backend.fail('POST', LOGIN);
    await submit();
    backend.on('POST', LOGIN, signedIn());
    await submit();
    expect(states.map((s) => s.status)).toEqual(['loading', 'failure', 'loading', 'success']);
  });
});

describe('LoginController support chat', () => {
  it('publishes link 14 and text 43 each time it is asked', async () => {
    const { controller, effects } = await setUp();
    await controller.send({ type: 'SupportChatRequested' });
    await controller.send({ type: 'SupportChatRequested' });
    const chat = {
      type: 'openSupportChat',
      phone: '573001112233',
      text: 'Hola, necesito ayuda para ingresar.',
    };
    // Two equal requests must give two effects. Kept as state, the second would be no change and
    // the chat would not reopen.
    expect(effects).toEqual([chat, chat]);
  });

  it('does nothing before the catalogues are loaded', async () => {
    const { controller, states, effects } = await setUp({ catalogues: null });
    await controller.send({ type: 'SupportChatRequested' });
    expect(states).toEqual([]);
    expect(effects).toEqual([]);
    // The request is dropped silently: no state, no effect and no failure message.
    expect(controller.state.status).toBe(LoginStatus.initial);
  });
});
