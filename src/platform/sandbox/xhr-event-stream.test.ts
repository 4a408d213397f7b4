/*
 * Drives xhrEventStream with hand-made requests and fake timers, so neither a network nor real
 * waiting is involved. The stream gets a factory that records the requests it creates, which makes
 * the length of that list the number of connections made. A test plays the server by calling
 * receive and end on a recorded request, then advances the timers to see whether another one
 * appears.
 */
import { type StreamingRequest, xhrEventStream } from './xhr-event-stream';

class FakeRequest implements StreamingRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  url = '';
  headers: Record<string, string> = {};
  aborted = false;

  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  /** The server sends more of the stream. */
  receive(text: string) {
    this.status = 200;
    this.readyState = 3;
    this.responseText += text;
    this.onprogress?.();
  }
  /**
   * Without an argument the status set by receive stays, so end() after receive closes a 200
   * connection, while end(0) plays a network failure.
   */
  end(status = this.status) {
    this.status = status;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

describe('xhrEventStream', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open() {
    const requests: FakeRequest[] = [];
    const events: [string, string][] = [];
    const stream = xhrEventStream(() => {
      const request = new FakeRequest();
      requests.push(request);
      return request;
    }, 1000)('https://api.example.org/events', ['message', 'opened'], (type, data) =>
      events.push([type, data]),
    );
    return { requests, events, stream };
  }

  it('delivers the named events as the text grows, ignoring other types', () => {
    const { requests, events } = open();
    // The third event is cut inside its type: `ope` stays buffered until the next piece completes
    // it to `opened`. The ping event is complete but not among the requested types.
    requests[0].receive('event: message\ndata: {"a":1}\n\nevent: ping\ndata: x\n\nevent: ope');
    requests[0].receive('ned\ndata: {"b":2}\n\n');
    expect(events).toEqual([
      ['message', '{"a":1}'],
      ['opened', '{"b":2}'],
    ]);
    expect(requests[0].headers.Accept).toBe('text/event-stream');
  });

  it('connects again after the connection ended, with the last event id and the asked delay', () => {
    const { requests, events } = open();
    requests[0].receive('retry: 2500\nid: 41\nevent: message\ndata: one\n\n');
    requests[0].end();
    // The 2500 ms from the stream's `retry` line win over the 1000 ms given to xhrEventStream:
    // nothing happens at 2499, and one more millisecond connects.
    jest.advanceTimersByTime(2499);
    expect(requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(requests).toHaveLength(2);
    expect(requests[1].headers['Last-Event-ID']).toBe('41');
    requests[1].receive('event: message\ndata: two\n\n');
    expect(events.map(([, data]) => data)).toEqual(['one', 'two']);
  });

  it('ignores the body of a refused connection and retries it', () => {
    const { requests, events } = open();
    // Set by hand because receive would make the status 200. No onRefused is given by open, so the
    // refusal leads to a retry after 1000 ms.
    requests[0].status = 503;
    requests[0].responseText = 'event: message\ndata: nope\n\n';
    requests[0].end(503);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['refused with 404', 404, 1, 1],
    ['dropped by the network', 0, 0, 2],
  ])('with an owner for refusals, a connection %s', (_case, status, refusals, connections) => {
    const requests: FakeRequest[] = [];
    let refused = 0;
    xhrEventStream(() => {
      const request = new FakeRequest();
      requests.push(request);
      return request;
    }, 1000)(
      'https://api.example.org/events',
      ['message'],
      () => {},
      () => (refused += 1),
    );
    requests[0].end(status);
    jest.advanceTimersByTime(5000);
    expect(refused).toBe(refusals);
    expect(requests.length).toBeGreaterThanOrEqual(connections);
    // The lower bound above would also pass if a refused connection were retried, so this row
    // needs the exact count.
    if (refusals) expect(requests).toHaveLength(1);
  });

  it('stops for good once closed', () => {
    const { requests, stream } = open();
    stream.close();
    expect(requests[0].aborted).toBe(true);
    // A late end still reaches the handler after close; it must not schedule another connection.
    requests[0].end(0);
    jest.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(1);
  });
});
