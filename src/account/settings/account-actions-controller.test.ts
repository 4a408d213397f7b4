/*
 * Runs AccountActionsController against fake services and checks what logout and account deletion
 * leave behind: requests, stored session, effects, navigator calls, crash reports and reminders.
 * Each test seeds a session, scripts the back end or makes storage fail, sends an action, then
 * reads the fakes. The order of steps matters in the controller, so the failure cases also check
 * which later steps were or were not reached. Logout gives up when the session cannot be cleared,
 * while an accepted deletion carries on to the login regardless.
 */
import {
  AccountAction,
  AccountActionsController,
  AccountActionStatus,
  type AccountActionsEffect,
} from './account-actions-controller';

import { SessionKeys } from '@/foundation/session';
import { installTextCatalogue } from '@/foundation/texts';
import type { FakeReply } from '@test/fake-backend';
import { anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

/**
 * Passing null, not undefined, gives a session without user_id: undefined would bring back the
 * default 'u-42'. The city_id is there in both cases, so the session is never wholly empty at the
 * start.
 */
async function setUp({ userId = 'u-42' }: { userId?: string | null } = {}) {
  const deps = await createTestDeps({
    session: { ...(userId !== null ? { user_id: userId } : {}), city_id: 123 },
    config: { apiBaseUrl: 'https://api.test' },
  });
  const controller = new AccountActionsController(deps);
  const effects: AccountActionsEffect[] = [];
  // Subscribed before any action is sent, so the array holds the effects in the order they were
  // emitted.
  controller.subscribeEffects((effect) => effects.push(effect));
  return {
    controller,
    effects,
    backend: deps.backend,
    storage: deps.fakes.storage,
    session: deps.session,
    navigator: deps.navigator,
    crashes: deps.fakes.crashReporting,
  };
}

beforeAll(() => installTextCatalogue());

/**
 * The argument is what tells this apart from a plain logout, which clears to the same route
 * without one.
 */
const LOGIN_AFTER_DELETION = {
  method: 'pushNamedAndClear',
  route: '/login',
  argument: { notice: 'accountDeleted' },
};

/**
 * Anchored only at the start, so one pattern matches whatever id follows, including none at all.
 */
const DELETE = /^\/api\/deleteAccountMorvane\//;

describe('logout', () => {
  it('empties the session and opens the login alone', async () => {
    const { controller, storage, navigator, backend } = await setUp();
    await controller.send(AccountAction.logOut);
    // An empty snapshot means city_id went too, not only the user id.
    expect(storage.snapshot()).toEqual({});
    expect(navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/login' }]);
    expect(backend.requests).toEqual([]);
  });

  it('stays put and says the device kept the session when it cannot be cleared', async () => {
    const { controller, effects, storage, navigator } = await setUp();
    // Makes session.clear() reject. The controller then returns from its catch block, before it
    // cancels reminders or navigates, which is why no navigator call is expected below.
    storage.writeError = new Error('EACCES: permission denied');
    await controller.send(AccountAction.logOut);
    expect(effects).toEqual([
      {
        type: 'logoutFailed',
        message: 'No se pudo cerrar la sesión en este dispositivo. Inténtalo de nuevo.',
      },
    ]);
    expect(navigator.calls).toEqual([]);
  });
});

describe('account deletion', () => {
  it('puts the deletion of the signed-in talent, empties the session and opens the login with the notice', async () => {
    const { controller, effects, backend, storage, navigator } = await setUp();
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope({ message: 'Cuenta eliminada' }) });
    await controller.send(AccountAction.deleteAccount);

    const request = backend.lastRequest('/api/deleteAccountMorvane/u-42', 'PUT');
    expect(request.url).toBe('https://api.test/api/deleteAccountMorvane/u-42');
    expect(request.headers['content-type']).toBe('application/json');
    // The id travels in the path alone; the JSON content type is sent even though the PUT has no
    // body.
    expect(request.bodyText).toBeUndefined();
    expect(controller.state.status).toBe(AccountActionStatus.deleted);
    expect(storage.snapshot()).toEqual({});
    expect(effects).toEqual([{ type: 'deleted' }]);
    // Whoever listens or not: the navigator, not the screen, takes the talent out.
    expect(navigator.calls).toEqual([LOGIN_AFTER_DELETION]);
  });

  // A missing id falls back to '' and leaves the path ending in its slash. The slash in 'a/b' is
  // encoded as %2F, so the id stays one path segment and cannot address another route.
  it.each<[string, string | null]>([
    ['/api/deleteAccountMorvane/', null],
    ['/api/deleteAccountMorvane/a%2Fb', 'a/b'],
  ])('sends %s for the user id %p', async (path, userId) => {
    const { controller, backend } = await setUp({ userId });
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope() });
    await controller.send(AccountAction.deleteAccount);
    expect(backend.lastRequest(path, 'PUT')).toBeTruthy();
  });

  // The rows are case name, expected text, reply. Only the refusal is a well-formed envelope, so
  // its own message is shown. The last three rows answer HTTP 200 and still count as failures
  // because of their body, so a deletion is not taken as accepted on the HTTP status alone.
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
    const { controller, effects, backend, session, navigator } = await setUp();
    if (reply === 'network') backend.fail('PUT', DELETE, new TypeError('Network request failed'));
    else backend.on('PUT', DELETE, reply);
    await controller.send(AccountAction.deleteAccount);
    // A failure goes back to idle and has no status of its own. Idle is the only status from which
    // deleteAccount starts, so this is what makes a retry possible.
    expect(controller.state.status).toBe(AccountActionStatus.idle);
    expect(effects).toEqual([{ type: 'deletionFailed', message: text }]);
    expect(session.getText(SessionKeys.userId)).toBe('u-42');
    expect(navigator.calls).toEqual([]);
  });

  it('can be tried again after a failure', async () => {
    const { controller, backend } = await setUp();
    backend.fail('PUT', DELETE);
    await controller.send(AccountAction.deleteAccount);
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope() });
    await controller.send(AccountAction.deleteAccount);
    expect(controller.state.status).toBe(AccountActionStatus.deleted);
    // One request per try: the failed one is counted as well.
    expect(backend.requests).toHaveLength(2);
  });

  it('still reports an accepted deletion as done when the device cannot forget the session', async () => {
    const { controller, effects, backend, storage, session, navigator, crashes } = await setUp();
    backend.on('PUT', DELETE, { status: 200, body: anEnvelope() });
    storage.writeError = new Error('disk full');
    await controller.send(AccountAction.deleteAccount);
    expect(controller.state.status).toBe(AccountActionStatus.deleted);
    expect(effects).toEqual([{ type: 'deleted' }]);
    expect(navigator.calls).toEqual([LOGIN_AFTER_DELETION]);
    // The in-memory session is emptied even though the write to storage failed.
    expect(session.getText(SessionKeys.userId)).toBeNull();
    // The report joins the error's name and message, so new Error('disk full') becomes 'Error:
    // disk full'. It is not fatal because the deletion itself went through.
    expect(crashes.reports).toMatchObject([{ exception: 'Error: disk full', fatal: false }]);
    // No second request with an emptied id.
    await controller.send(AccountAction.deleteAccount);
    // The status is still deleted, so the guard at the top of deleteAccount returns before a
    // request is built.
    expect(backend.requests).toHaveLength(1);
  });

  it('sends one request for a second tap while the first is on its way', async () => {
    const { controller, backend } = await setUp();
    // Replaced by the real resolver once the fake back end receives the request; until then
    // calling it does nothing.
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
    // Lets the pending promise steps run, so that the first request reaches the fake and sets
    // answer. Without this, answer() could still be the empty placeholder and awaiting first would
    // never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Awaited before the first reply is given: the second send has to return by itself at the
    // status guard, not wait for the running deletion.
    await controller.send(AccountAction.deleteAccount);
    answer();
    await first;
    expect(backend.requests).toHaveLength(1);
    expect(controller.state.status).toBe(AccountActionStatus.deleted);
  });
});

describe('the reminders of the signed-out talent', () => {
  const reminder = { id: 'convocatoria-1-dia-1', at: 1, title: 'T', body: 'B', data: {} };

  it.each([
    ['logout', AccountAction.logOut],
    ['account deletion', AccountAction.deleteAccount],
  ])('are cancelled on %s', async (_case, action) => {
    // Builds its own dependencies because setUp does not hand out the reminders fake.
    const deps = await createTestDeps({ session: { user_id: 'u-42' } });
    // Needed by the deletion row only; logout makes no request.
    deps.backend.on('PUT', DELETE, {
      status: 200,
      body: anEnvelope({ message: 'Cuenta eliminada' }),
    });
    // Starts with one scheduled reminder, so an empty list afterwards can only come from the
    // cancelling.
    await deps.fakes.reminders.replaceAll([reminder], 'Recordatorios de eventos');

    await new AccountActionsController(deps).send(action);

    expect(deps.fakes.reminders.list()).toEqual([]);
  });

  it('stay when the logout could not clear the session', async () => {
    const deps = await createTestDeps({ session: { user_id: 'u-42' } });
    await deps.fakes.reminders.replaceAll([reminder], 'Recordatorios de eventos');
    deps.fakes.storage.writeError = new Error('EACCES');

    await new AccountActionsController(deps).send(AccountAction.logOut);

    // logOut returns before cancelReminders when clearing fails: the talent is still signed in, so
    // the reminder stays.
    expect(deps.fakes.reminders.list()).toHaveLength(1);
  });
});
