/*
 * Runs the browser's remote configuration against a stubbed fetch and EventSource and follows
 * values from the defaults through fetching and activation to what getString returns. Each test
 * passes setUp its routes; setUp replaces the two globals, creates a new service and hands back
 * the stub, whose `sent` list shows which requests really went out. The globals are not restored
 * afterwards, so a test relies on its own setUp call.
 */
import { createRemoteConfig } from './index.web';
import { StubEventSource, stubFetch, type StubReply } from '../sandbox/browser-fake';

const config = { apiBaseUrl: 'http://127.0.0.1:8787', webBuildNumber: '1', sandbox: true };
const parameters = (values: Record<string, unknown>): StubReply => ({
  body: { parameters: values },
});

function setUp(routes: Parameters<typeof stubFetch>[0]) {
  const stub = stubFetch(routes);
  global.fetch = stub.fetch as typeof fetch;
  global.EventSource = StubEventSource as unknown as typeof EventSource;
  return { stub, remoteConfig: createRemoteConfig(config) };
}

describe('sandbox remote config (web)', () => {
  it('fetches and activates the published values over the defaults', async () => {
    const { stub, remoteConfig } = setUp({
      'GET /sandbox/remote-config': parameters({ zembraVersionBuild: '3' }),
    });
    await remoteConfig.setDefaults({ zembraVersionBuild: '1', zembraConstantsDate: 'now' });
    expect(remoteConfig.getString('zembraVersionBuild')).toBe('1');
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(stub.sent.map((r) => r.url)).toEqual(['http://127.0.0.1:8787/sandbox/remote-config']);
    expect(remoteConfig.getString('zembraVersionBuild')).toBe('3');
    expect(remoteConfig.getString('zembraConstantsDate')).toBe('now');
    // Plain objects inherit `constructor`, so a lookup without an own-key check would return a
    // function here in place of ''.
    expect(remoteConfig.getString('constructor')).toBe('');
  });

  it.each([
    ['a value that is not text', parameters({ zembraVersionBuild: 3 })],
    ['no parameters', { body: { values: {} } }],
    ['a server error', { status: 500, body: { message: 'down' } }],
  ])('rejects %s and keeps the active values', async (_case, reply) => {
    const { remoteConfig } = setUp({ 'GET /sandbox/remote-config': reply });
    await remoteConfig.setDefaults({ zembraVersionBuild: '1' });
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow();
    // No fetch has succeeded in this test, so the '1' still read is the default.
    expect(remoteConfig.getString('zembraVersionBuild')).toBe('1');
  });

  it('fetches again only after the minimum interval', async () => {
    const { stub, remoteConfig } = setUp({
      'GET /sandbox/remote-config': parameters({ zembraVersionBuild: '3' }),
    });
    await remoteConfig.setSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 86_400_000 });
    await remoteConfig.fetchAndActivate();
    // 86,400,000 ms is 24 hours, so a second call right after the first falls inside the interval:
    // it answers false and sends nothing.
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(stub.sent).toHaveLength(1);
    await remoteConfig.setSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    await remoteConfig.fetchAndActivate();
    expect(stub.sent).toHaveLength(2);
  });

  it('on an update event fetches the new values, announces the keys, and shows them once activated', async () => {
    // The route is a function that reads this variable when a request arrives, so reassigning it
    // changes the next reply. That has to happen before the event is emitted.
    let published: Record<string, string> = { zembraVersionBuild: '1' };
    const { stub, remoteConfig } = setUp({
      'GET /sandbox/remote-config': () => parameters(published),
    });
    await remoteConfig.fetchAndActivate();
    const announced: (readonly string[])[] = [];
    remoteConfig.onUpdate((keys) => announced.push(keys));
    const source = StubEventSource.latest();
    expect(source.url).toBe('http://127.0.0.1:8787/sandbox/remote-config/events');

    published = { zembraVersionBuild: '5' };
    source.emit('update', { updatedKeys: ['zembraVersionBuild'] });
    // A malformed event must cause neither a request nor an announcement: the two requests counted
    // below are the first fetch and the valid event's.
    source.emit('update', 'not json');
    // A zero-delay timer fires after the promise callbacks already queued, which gives the fetch
    // started by the event time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stub.sent).toHaveLength(2);
    expect(announced).toEqual([['zembraVersionBuild']]);
    expect(remoteConfig.getString('zembraVersionBuild')).toBe('1');
    await expect(remoteConfig.activate()).resolves.toBe(true);
    expect(remoteConfig.getString('zembraVersionBuild')).toBe('5');
  });

  it('gives up a fetch that gets no answer within the fetch time-out', async () => {
    jest.useFakeTimers();
    try {
      const { remoteConfig } = setUp({ 'GET /sandbox/remote-config': () => new Promise(() => {}) });
      await remoteConfig.setSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
      const result = remoteConfig.fetchAndActivate();
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // during the advance with no handler on it.
      const failed = expect(result).rejects.toThrow(/no answer within 60000 ms/);
      await jest.advanceTimersByTimeAsync(60_000);
      await failed;
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});
