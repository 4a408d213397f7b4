import { aReferenceCatalogues, anEnvelope } from '@test/fixtures';
import { FakeBackend, type FakeReply } from '@test/fake-backend';

import {
  LoginController,
  LoginStateKind,
  type LoginDeps,
  type LoginState,
} from './login-controller';

import type { ReferenceCatalogues } from '@/foundation/catalogues';
import { SessionStore } from '@/foundation/session';
import { FakeMessaging } from '@/platform/messaging/fake';
import { MemoryStorage } from '@/platform/storage/fake';

const LOGIN = '/api/login/talento';

/** Device storage that remembers the order of writes and can refuse one key. */
class RecordingStorage extends MemoryStorage {
  readonly writes: string[] = [];
  failingKey: string | null = null;
  override async write(key: string, value: string): Promise<void> {
    if (key === this.failingKey) throw new Error('disk full');
    this.writes.push(key);
    return super.write(key, value);
  }
}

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
const signedIn = (user: object = aUserJson(), status = 200): FakeReply => ({
  status,
  body: anEnvelope({ message: 'Bienvenido', user }),
});

async function setUp(
  options: { stored?: Record<string, string>; catalogues?: ReferenceCatalogues | null } = {},
) {
  const backend = new FakeBackend();
  const storage = new RecordingStorage(options.stored);
  const session = await SessionStore.open(storage);
  const messaging = new FakeMessaging();
  const deps: LoginDeps = {
    platform: { http: backend, messaging },
    config: { apiBaseUrl: 'https://api.test' },
    session,
    catalogues: {
      currentOrNone: options.catalogues === undefined ? aReferenceCatalogues() : options.catalogues,
    },
  };
  const controller = new LoginController(deps);
  const states: LoginState[] = [];
  controller.subscribe(() => states.push(controller.state));
  const submit = (email = 'ana@example.com', password = 'Demo1234') =>
    controller.send({ type: 'LoginSubmitted', email, password });
  return { backend, storage, session, messaging, controller, states, submit };
}

describe('LoginController sign-in', () => {
  it.each([
    ['the device token', (m: FakeMessaging) => m.setToken('tok-1'), 'tok-1'],
    ['null when the push service has none', (m: FakeMessaging) => m.setToken(null), null],
    ['null when the token request fails', (m: FakeMessaging) => m.failToken(), null],
  ])('posts e-mail, password and %s as "id_fcm"', async (_case, arrange, idFcm) => {
    const { backend, messaging, states, submit } = await setUp();
    arrange(messaging);
    backend.on('POST', LOGIN, signedIn());

    await submit('ana@example.com', ' Demo 1234 ');

    const request = backend.lastRequest(LOGIN, 'POST');
    expect(request.bodyText).toBe(
      JSON.stringify({ email: 'ana@example.com', password: ' Demo 1234 ', id_fcm: idFcm }),
    );
    expect(Object.keys(request.headers)).toEqual(['Content-Type']);
    expect(request.headers['Content-Type']).toMatch(/^application\/json/);
    expect(states.map((s) => s.kind)).toEqual([LoginStateKind.loading, LoginStateKind.success]);
  });

  it('writes the session keys in order, the name last', async () => {
    const { backend, storage, session, submit } = await setUp();
    backend.on('POST', LOGIN, signedIn());

    await submit();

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

  it('keeps the residence and state of an earlier session when the reply lacks them', async () => {
    const device = new MemoryStorage();
    const earlier = await SessionStore.open(device);
    await earlier.setInt('city_id', 123);
    await earlier.setText('city_name', 'Cali');
    await earlier.setInt('talent_state', 17);
    const { backend, storage, session, submit } = await setUp({ stored: device.snapshot() });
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

    expect(storage.writes).toEqual(['user_id', 'user_name']);
    expect(session.getInt('city_id')).toBe(123);
    expect(session.getText('city_name')).toBe('Cali');
    expect(session.getInt('talent_state')).toBe(17);
  });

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
      'a user whose name is null',
      (b) => b.on('POST', LOGIN, signedIn(aUserJson({ name: null }))),
      'Error de conexión',
    ],
  ])('fails on %s and leaves the session untouched', async (_case, arrange, message) => {
    const { backend, storage, states, submit } = await setUp();
    arrange(backend);

    await submit();

    expect(states).toEqual([
      { kind: LoginStateKind.loading },
      expect.objectContaining({ kind: LoginStateKind.failure, message }),
    ]);
    expect(storage.writes).toEqual([]);
  });

  it('keeps what was written before a failed session write', async () => {
    const { backend, storage, session, states, submit } = await setUp();
    storage.failingKey = 'city_name';
    backend.on('POST', LOGIN, signedIn());

    await submit();

    expect(storage.writes).toEqual(['user_id', 'city_id']);
    expect(session.getText('user_id')).toBe('talent-7');
    expect(states.at(-1)).toMatchObject({
      kind: LoginStateKind.failure,
      message: 'Error de conexión',
    });
  });

  it('can sign in again after a failure', async () => {
    const { backend, states, submit } = await setUp();
    backend.fail('POST', LOGIN);
    await submit();
    backend.on('POST', LOGIN, signedIn());
    await submit();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'failure', 'loading', 'success']);
  });
});

describe('LoginController support chat', () => {
  it('publishes link 14 and text 43 each time it is asked', async () => {
    const { controller, states } = await setUp();
    await controller.send({ type: 'SupportChatRequested' });
    await controller.send({ type: 'SupportChatRequested' });
    const chat = {
      kind: LoginStateKind.supportChat,
      phone: '573001112233',
      text: 'Hola, necesito ayuda para ingresar.',
    };
    expect(states).toEqual([chat, chat]);
  });

  it('does nothing before the catalogues are loaded', async () => {
    const { controller, states } = await setUp({ catalogues: null });
    await controller.send({ type: 'SupportChatRequested' });
    expect(states).toEqual([]);
    expect(controller.state.kind).toBe(LoginStateKind.initial);
  });
});
