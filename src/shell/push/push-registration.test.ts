/*
 * Drives the push registration with fake messaging, a fake backend and a test session, then reads
 * what was sent, opened or reported. Each test builds its own set with `setUp`, arranges the fakes
 * and calls the registration. Errors land in two separate lists, so a test can tell a non-fatal
 * problem from a failure. Listeners for tokens and messages start work that nobody awaits, so
 * tests that emit either call `settle` before they assert.
 */
import { PushRegistration } from './push-registration';
import { PushRouter } from './push-router';

import { SessionKeys } from '@/foundation/session';
import type { FakeMessaging } from '@/platform/messaging/fake';
import { FakeBackend } from '@test/fake-backend';
import { anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

/**
 * Without `userId` the session has no user, which the registration takes as nobody signed in.
 * `owed` stores 1, the one value that makes `start` send a token by itself. The backend accepts
 * token reports unless a test sets another reply.
 */
async function setUp({ userId, owed }: { userId?: string; owed?: boolean } = {}) {
  const backend = new FakeBackend().on('PUT', '/api/refresh/fcm', {
    status: 200,
    body: anEnvelope({ message: 'Token actualizado' }),
  });
  const deps = await createTestDeps({
    backend,
    session: {
      ...(userId !== undefined ? { user_id: userId } : {}),
      ...(owed ? { push_token_pending: 1 } : {}),
    },
  });
  const { fakes: platform, session, navigator } = deps;
  const failures: unknown[] = [];
  const problems: unknown[] = [];
  // The router gets no options, so it neither waits for the start-up routing nor asks whether
  // someone is signed in; the routing tests can therefore run without a user.
  const registration = new PushRegistration({
    messaging: platform.messaging,
    session,
    api: deps.api,
    router: new PushRouter(navigator),
    reportFailure: (error) => failures.push(error),
    reportProblem: (error) => problems.push(error),
    channelName: 'Convocatorias y avisos de la agencia',
  });
  return { registration, platform, backend, session, navigator, failures, problems };
}

/**
 * Five zero-delay timer turns let the promise chains begun by an emitted token or message run to
 * their end, as the emitters give nothing to await.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('push registration', () => {
  it('enables automatic registration and the Spanish default channel at start, and asks nothing before a talent is signed in', async () => {
    const { registration, platform } = await setUp();
    await registration.start();
    expect(platform.messaging.autoInitEnabled).toBe(true);
    expect(platform.messaging.channelNames).toEqual(['Convocatorias y avisos de la agencia']);
    expect(platform.messaging.permissionRequests).toEqual([]);
  });

  it('asks for alert, badge and sound only, once a run', async () => {
    const { registration, platform } = await setUp({ userId: 'u-42' });
    await registration.start();
    // The first two calls overlap and share one stored promise; the third comes after it has
    // settled and gets the same one, so the system is asked a single time.
    await Promise.all([registration.askPermission(), registration.askPermission()]);
    await registration.askPermission();
    expect(platform.messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });

  it('sends at start the token a sign-in could not, once', async () => {
    const { registration, platform, backend, session, problems } = await setUp({
      userId: 'u-42',
      owed: true,
    });
    // Set before `start`, which reads the token while it runs and awaits the report, so no
    // `settle` is needed here.
    platform.messaging.setToken('token-late');
    await registration.start();
    expect(backend.requestsTo('/api/refresh/fcm', 'PUT').map((r) => r.body)).toEqual([
      { id: 'u-42', id_fcm: 'token-late' },
    ]);
    // The mark is cleared only after the backend has accepted the token; at 0, the next start
    // sends nothing.
    expect(session.getInt(SessionKeys.pushTokenPending)).toBe(0);
    expect(problems).toEqual([]);
  });

  it.each([
    ['still has no token', (m: FakeMessaging) => m.setToken(null)],
    ['fails', (m: FakeMessaging) => m.failToken()],
  ])(
    'keeps owing the token when the push service %s, reported as non-fatal',
    async (_case, arrange) => {
      const { registration, platform, backend, session, problems, failures } = await setUp({
        userId: 'u-42',
        owed: true,
      });
      // A null token is turned into an error, so both cases end in the same catch, before any
      // request and before the mark is cleared. The 1 that stays makes the next start try again.
      arrange(platform.messaging);
      await registration.start();
      expect(backend.requestsTo('/api/refresh/fcm')).toEqual([]);
      expect(session.getInt(SessionKeys.pushTokenPending)).toBe(1);
      expect(problems).toHaveLength(1);
      expect(failures).toEqual([]);
    },
  );

  it('sends nothing at start when no token is owed', async () => {
    const { registration, backend } = await setUp({ userId: 'u-42' });
    await registration.start();
    expect(backend.requestsTo('/api/refresh/fcm')).toEqual([]);
  });

  it.each`
    userId       | reports
    ${'u-42'}    | ${1}
    ${undefined} | ${0}
  `('reports a new token $reports time(s) for user $userId', async ({ userId, reports }) => {
    const { registration, platform, backend } = await setUp({ userId });
    await registration.start();
    platform.messaging.emitTokenRefresh('token-2');
    await settle();
    const sent = backend.requestsTo('/api/refresh/fcm', 'PUT');
    expect(sent).toHaveLength(reports);
    // With no user the listener returns before it builds a request, so there is no body to
    // compare.
    if (reports) expect(sent[0].body).toEqual({ id: 'u-42', id_fcm: 'token-2' });
  });

  it('reads the signed-in user at each new token', async () => {
    const { registration, platform, backend, session } = await setUp();
    await registration.start();
    // Nobody is signed in yet, so token-1 is dropped rather than queued; once u-7 is stored, only
    // token-2 is reported.
    platform.messaging.emitTokenRefresh('token-1');
    await session.setText(SessionKeys.userId, 'u-7');
    platform.messaging.emitTokenRefresh('token-2');
    await settle();
    expect(backend.requestsTo('/api/refresh/fcm').map((r) => r.body)).toEqual([
      { id: 'u-7', id_fcm: 'token-2' },
    ]);
  });

  it.each([
    ['refused', { status: 500, body: anEnvelope({ status: 500, message: 'Usuario no existe' }) }],
    ['unreadable', { status: 200, body: '<html>oops</html>' }],
  ])('hands a %s token report to crash reporting', async (_kind, reply) => {
    const { registration, platform, backend, failures } = await setUp({ userId: 'u-1' });
    // Takes the place of the accepting reply from `setUp`. The unreadable case shows that status
    // 200 alone is not enough: the body must also be a valid envelope.
    backend.on('PUT', '/api/refresh/fcm', reply);
    await registration.start();
    platform.messaging.emitTokenRefresh('token-2');
    await settle();
    expect(failures).toHaveLength(1);
  });

  it('routes the message that opened the app', async () => {
    const { registration, platform, navigator } = await setUp();
    platform.messaging.setInitial({ data: { type: 'convocation', id: '57' } });
    await registration.routeInitialMessage();
    expect(navigator.top).toEqual({ name: '/convocation', argument: '57' });
  });

  it('routes foreground messages and tapped notifications alike', async () => {
    const { registration, platform, navigator } = await setUp();
    registration.subscribeMessages();
    platform.messaging.emitMessage({ data: { type: 'convocation', id: '57' } });
    platform.messaging.emitOpened({ data: { type: 'profile' } });
    await settle();
    // The stack starts at "/", and each message adds its screen on top in the order of arrival.
    expect(navigator.routes).toEqual(['/', '/convocation', '/profile']);
    expect(navigator.calls[0]).toEqual({
      method: 'pushNamed',
      route: '/convocation',
      argument: '57',
    });
  });

  it('hands a message without "type" to crash reporting and opens nothing', async () => {
    const { registration, platform, navigator, failures } = await setUp();
    registration.subscribeMessages();
    // The missing "type" is found before the navigator is touched, and the error is caught and
    // passed on instead of becoming an unhandled rejection.
    platform.messaging.emitMessage({ data: { id: '57' } });
    await settle();
    expect(navigator.calls).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});
