/*
 * Drives the web messaging service through its public methods, with fetch and EventSource replaced
 * by stubs, and checks the requests sent, the stream addresses opened and what reaches the
 * listeners. Each test builds a new service through setUp, while browser storage is shared between
 * services, which is how a reload is imitated. Streams open only after the token request has
 * resolved, so tests let pending promises run before they look for the latest source.
 */
import { createMessaging } from './index.web';
import type { PushMessage } from './types';
import { StubEventSource, stubFetch } from '../sandbox/browser-fake';

const config = { apiBaseUrl: 'http://127.0.0.1:8787', webBuildNumber: '1', sandbox: true };
const TOKEN_KEY = 'zembra.sandbox.messaging-token';
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the token request
 * and the opening of the stream time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(routes: Parameters<typeof stubFetch>[0] = {}) {
  // Echoes an offered token and issues token-1 otherwise, as a back end that still knows the token
  // would. Routes passed by a test are spread last and so replace this one.
  const stub = stubFetch({
    'POST /sandbox/messaging/token': (request) => {
      const offered = (request.body as { token?: string }).token;
      return { body: { token: offered ?? 'token-1' } };
    },
    ...routes,
  });
  global.fetch = stub.fetch as typeof fetch;
  global.EventSource = StubEventSource as unknown as typeof EventSource;
  return { stub, messaging: createMessaging(config) };
}

// A token left by an earlier test would be offered in the next one's first request, and the checks
// for an empty body would fail.
beforeEach(() => window.localStorage.clear());

describe('sandbox messaging (web)', () => {
  it('gets a token once, keeps it in browser storage and offers it back after a reload', async () => {
    const first = setUp();
    await expect(first.messaging.getToken()).resolves.toBe('token-1');
    // Answered from memory, so the list of sent requests below still has one entry.
    await first.messaging.getToken();
    expect(first.stub.sent).toEqual([
      { method: 'POST', url: 'http://127.0.0.1:8787/sandbox/messaging/token', body: {} },
    ]);
    expect(window.localStorage.getItem(TOKEN_KEY)).toBe('token-1');

    // The new service has no token in memory and must read the one kept in storage.
    const reloaded = setUp();
    await reloaded.messaging.getToken();
    expect(reloaded.stub.sent[0].body).toEqual({ token: 'token-1' });
  });

  it('rejects a failed token request and asks again next time', async () => {
    let up = false;
    const { messaging } = setUp({
      'POST /sandbox/messaging/token': () => (up ? { body: { token: 't' } } : { status: 503 }),
    });
    // The pending promise is dropped once it settles; otherwise the second call would get this
    // same rejection back.
    await expect(messaging.getToken()).rejects.toThrow('503');
    up = true;
    await expect(messaging.getToken()).resolves.toBe('t');
  });

  it('routes stream events to the foreground and tapped listeners, text data only', async () => {
    const { messaging } = setUp();
    const received: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    messaging.onMessageOpenedApp((message) => tapped.push(message));
    await settle();
    const source = StubEventSource.latest();
    expect(source.url).toBe('http://127.0.0.1:8787/sandbox/messaging/events?token=token-1');

    source.emit('message', {
      data: { type: 'convocation', id: '57', extra: 4 },
      notification: { title: 'Nueva convocatoria', body: 'Mira' },
    });
    source.emit('opened', { data: { type: 'profile' } });
    // Neither this text nor the next event, which lacks a data map, makes a message; both are
    // dropped without an error.
    source.emit('message', 'not json');
    source.emit('message', { notification: {} });
    expect(received).toEqual([
      {
        data: { type: 'convocation', id: '57' },
        notification: { title: 'Nueva convocatoria', body: 'Mira' },
      },
    ]);
    expect(tapped).toEqual([{ data: { type: 'profile' } }]);
  });

  it('follows a rotated token: stores it, tells the listeners, listens on the new stream', async () => {
    const { messaging } = setUp();
    const tokens: string[] = [];
    messaging.onTokenRefresh((token) => tokens.push(token));
    await settle();
    const first = StubEventSource.latest();
    // The space and the slash show that the token is encoded in the stream's address but stored
    // and announced as it came.
    first.emit('token', { token: 'token 2/b' });
    expect(tokens).toEqual(['token 2/b']);
    // 2 is EventSource.CLOSED: the old stream is closed when the new one opens.
    expect(first.readyState).toBe(2);
    expect(StubEventSource.latest().url).toBe(
      'http://127.0.0.1:8787/sandbox/messaging/events?token=token%202%2Fb',
    );
    expect(window.localStorage.getItem(TOKEN_KEY)).toBe('token 2/b');
    await expect(messaging.getToken()).resolves.toBe('token 2/b');
  });

  it('gets a new token when the back end refuses the stream of the old one', async () => {
    // Must come before the stream is refused, so that the five-second retry timer is a fake one.
    // The settle helper would hang here, since its own timeout would be faked too.
    jest.useFakeTimers();
    try {
      let issued = 'token-1';
      const { stub, messaging } = setUp({
        'POST /sandbox/messaging/token': () => ({ body: { token: issued } }),
      });
      const tokens: string[] = [];
      messaging.onTokenRefresh((token) => tokens.push(token));
      await jest.advanceTimersByTimeAsync(0);
      issued = 'token-2';
      StubEventSource.latest().refuse();
      // Reaches the retry pause exactly; the async variant also lets the new token request
      // resolve.
      await jest.advanceTimersByTimeAsync(5000);
      // The refused token is still in storage, so the second request offers it again.
      expect(stub.sent.map((request) => request.body)).toEqual([{}, { token: 'token-1' }]);
      expect(StubEventSource.latest().url).toMatch(/events\?token=token-2$/);
      // The first token is not announced; only one that replaces a refused token is.
      expect(tokens).toEqual(['token-2']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no message', { status: 204 }, null],
    [
      'a message',
      { body: { data: { type: 'convocation', id: '9' } } },
      { data: { type: 'convocation', id: '9' } },
    ],
  ])('asks for the initial message with the token: %s', async (_case, reply, expected) => {
    const { stub, messaging } = setUp({ 'GET /sandbox/messaging/initial': reply });
    await expect(messaging.getInitialMessage()).resolves.toEqual(expected);
    // The token request goes out first, so the last one sent is the request for the message.
    expect(stub.sent.at(-1)?.url).toBe(
      'http://127.0.0.1:8787/sandbox/messaging/initial?token=token-1',
    );
  });
});
