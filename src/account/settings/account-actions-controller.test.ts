import {
  AccountAction,
  AccountActionsController,
  AccountActionStatus,
} from './account-actions-controller';

import { SessionKeys, SessionStore } from '@/foundation/session';
import { MemoryStorage } from '@/platform/storage/fake';
import { FakeBackend, type FakeReply } from '@test/fake-backend';
import { FakeNavigator } from '@test/fake-navigator';
import { anEnvelope } from '@test/fixtures';

async function setUp({ userId = 'u-42' }: { userId?: string | null } = {}) {
  const backend = new FakeBackend();
  const storage = new MemoryStorage();
  const session = await SessionStore.open(storage);
  if (userId !== null) await session.setText(SessionKeys.userId, userId);
  await session.setInt(SessionKeys.cityId, 123);
  const navigator = new FakeNavigator();
  const controller = new AccountActionsController({
    transport: backend,
    baseUrl: 'https://api.test',
    session,
    navigator,
  });
  return { controller, backend, storage, session, navigator };
}

const DELETE = /^\/api\/deleteAccountMorvane\//;

describe('logout', () => {
  it('empties the session and opens the login alone', async () => {
    const { controller, storage, navigator, backend } = await setUp();
    await controller.send(AccountAction.logOut);
    expect(storage.snapshot()).toEqual({});
    expect(navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/login' }]);
    expect(backend.requests).toEqual([]);
  });

  it('stays put with a failure text when the session cannot be cleared', async () => {
    const { controller, storage, navigator } = await setUp();
    storage.writeError = new Error('EACCES: permission denied');
    await controller.send(AccountAction.logOut);
    expect(controller.state).toEqual({
      status: AccountActionStatus.failure,
      message: 'Error de conexión',
    });
    expect(navigator.calls).toEqual([]);
  });
});

describe('account deletion', () => {
  it('puts the deletion of the signed-in talent, then empties the session', async () => {
    const { controller, backend, storage, navigator } = await setUp();
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope({ message: 'Cuenta eliminada' }) });
    await controller.send(AccountAction.deleteAccount);

    const request = backend.lastRequest('/api/deleteAccountMorvane/u-42', 'PUT');
    expect(request.url).toBe('https://api.test/api/deleteAccountMorvane/u-42');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.bodyText).toBeUndefined();
    expect(controller.state.status).toBe(AccountActionStatus.deleted);
    expect(storage.snapshot()).toEqual({});
    // The notice dialog's button leads to the login, not the deletion itself.
    expect(navigator.calls).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['/api/deleteAccountMorvane/', null],
    ['/api/deleteAccountMorvane/a%2Fb', 'a/b'],
  ])('sends %s for the user id %p', async (path, userId) => {
    const { controller, backend } = await setUp({ userId });
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope() });
    await controller.send(AccountAction.deleteAccount);
    expect(backend.lastRequest(path, 'PUT')).toBeTruthy();
  });

  it.each<[string, string, FakeReply | 'network']>([
    [
      'a refusal',
      'Usuario no encontrado',
      { status: 404, body: anEnvelope({ status: 404, message: 'Usuario no encontrado' }) },
    ],
    ['no connection', 'Error de conexión', 'network'],
    [
      'a reply that is not JSON',
      'Error de conexión',
      { status: 200, body: '<html>Bad gateway</html>' },
    ],
    [
      'a text "status"',
      'Error de conexión',
      { status: 200, body: { status: 'ok', message: 'OK' } },
    ],
    ['a missing "message"', 'Error de conexión', { status: 200, body: { status: 200 } }],
  ])('shows %s as %j and keeps the session', async (_case, text, reply) => {
    const { controller, backend, session } = await setUp();
    if (reply === 'network') backend.fail('PUT', DELETE, new TypeError('Network request failed'));
    else backend.on('PUT', DELETE, reply);
    await controller.send(AccountAction.deleteAccount);
    expect(controller.state).toEqual({ status: AccountActionStatus.failure, message: text });
    expect(session.getText(SessionKeys.userId)).toBe('u-42');
  });

  it('can be tried again after a failure', async () => {
    const { controller, backend } = await setUp();
    backend.fail('PUT', DELETE);
    await controller.send(AccountAction.deleteAccount);
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope() });
    await controller.send(AccountAction.deleteAccount);
    expect(controller.state.status).toBe(AccountActionStatus.deleted);
    expect(backend.requests).toHaveLength(2);
  });

  it('fails when the session cannot be cleared after an accepted deletion', async () => {
    const { controller, backend, storage } = await setUp();
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope() });
    storage.writeError = new Error('disk full');
    await controller.send(AccountAction.deleteAccount);
    expect(controller.state).toEqual({
      status: AccountActionStatus.failure,
      message: 'Error de conexión',
    });
  });

  it('sends one request for a second tap while the first is on its way', async () => {
    const { controller, backend } = await setUp();
    let answer: () => void = () => undefined;
    backend.on(
      'PUT',
      DELETE,
      () =>
        new Promise<FakeReply>((resolve) => {
          answer = () => resolve({ status: 200, body: anEnvelope() });
        }),
    );
    const first = controller.send(AccountAction.deleteAccount);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.send(AccountAction.deleteAccount);
    answer();
    await first;
    expect(backend.requests).toHaveLength(1);
    expect(controller.state.status).toBe(AccountActionStatus.deleted);
  });
});
