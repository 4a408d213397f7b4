/*
 * The tests run a real registration and a real router over fake messaging, back end and navigator.
 * Tokens and messages are emitted by the fake, and the outcome is read from the recorded requests,
 * the navigator's calls or the collected failures. Handlers are attached by start for tokens and
 * by subscribeMessages for messages, so each test calls the one it needs before emitting.
 */
import { PushRegistration } from './push-registration';
import { PushRouter } from './push-router';

import { SessionKeys } from '@/foundation/session';
import { FakeBackend } from '@test/fake-backend';
import { anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

async function setUp({ userId }: { userId?: string } = {}) {
  const backend = new FakeBackend().on('PUT', '/api/refresh/fcm', {
    status: 200,
    body: anEnvelope({ message: 'Token actualizado' }),
  });
  const deps = await createTestDeps({
    backend,
    session: userId !== undefined ? { user_id: userId } : {},
  });
  const { fakes: platform, session, navigator } = deps;
  const failures: unknown[] = [];
  // The router gets no options here: it neither waits for a start-up routing nor checks for a
  // signed-in user, so messages open screens even with an empty session.
  const registration = new PushRegistration({
    messaging: platform.messaging,
    session,
    api: deps.api,
    router: new PushRouter(navigator),
    // Refused token reports and unroutable messages both end in this one list.
    reportFailure: (error) => failures.push(error),
  });
  return { registration, platform, backend, session, navigator, failures };
}

/**
 * The subscriptions start their work without returning a promise, so a test has nothing to await;
 * a few timer turns let the request and its handlers finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('push registration', () => {
  it('enables automatic registration and asks for alert, badge and sound only', async () => {
    const { registration, platform } = await setUp();
    await registration.start();
    expect(platform.messaging.autoInitEnabled).toBe(true);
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
    // Without a user id the token is dropped before any request is built, so there is no body to
    // compare.
    if (reports) expect(sent[0].body).toEqual({ id: 'u-42', id_fcm: 'token-2' });
  });

  it('reads the signed-in user at each new token', async () => {
    const { registration, platform, backend, session } = await setUp();
    await registration.start();
    // Nobody is signed in yet: this token is dropped, not queued, and signing in afterwards does
    // not send it.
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
    // Set after setUp has registered a successful reply for the same route; the case depends on
    // this later one being used.
    backend.on('PUT', '/api/refresh/fcm', reply);
    await registration.start();
    platform.messaging.emitTokenRefresh('token-2');
    await settle();
    // Either reply makes reportToken reject, and the rejection goes to reportFailure once.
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
    // The list starts with the root route, and the two messages are stacked above it in the order
    // they were emitted.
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
    platform.messaging.emitMessage({ data: { id: '57' } });
    await settle();
    // The router throws on the missing type before it touches the navigator, and the registration
    // catches that error and reports it.
    expect(navigator.calls).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});
