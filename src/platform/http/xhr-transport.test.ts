/*
 * Runs the XMLHttpRequest transport against a request object the tests operate by hand, so nothing
 * goes over a network. A test sends a request, takes the newest object from the static
 * `FakeXhr.last` and fires the callbacks the transport put on it. Since `send` first awaits the
 * form, that object exists only once pending promise work has run: `started` waits a real timer
 * turn for it, while the tests with fake timers advance the clock.
 */
import { HttpTimeoutError } from './fetch-transport';
import type { HttpRequest } from './types';
import { createXhrTransport, type XhrLike } from './xhr-transport';

/** A scriptable XMLHttpRequest: the test answers it, or makes it report progress, by hand. */
class FakeXhr implements XhrLike {
  /**
   * Each constructor call overwrites it, so a test that sends twice has to read it again after the
   * second send.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  responseType: XMLHttpRequestResponseType = '';
  timeout = 0;
  status = 0;
  response: unknown = null;
  rawHeaders = '';
  upload: XhrLike['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: unknown) {
    this.sent = body;
  }
  /**
   * Only records the call and fires no `onabort`; on a time-out the transport has already rejected
   * before it aborts.
   */
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  answer(status: number, bytes: number[], rawHeaders = '') {
    this.status = status;
    // Gives bytes only if the transport asked for "arraybuffer"; otherwise the body would come out
    // empty and the byte check would fail. All the fields are filled in before `onload`, because
    // the handler reads them at once.
    this.response = this.responseType === 'arraybuffer' ? Uint8Array.from(bytes).buffer : null;
    this.rawHeaders = rawHeaders;
    this.onload?.();
  }
}

const upload = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.example.org/api/photos/7/upload',
  headers: {},
  body: {
    kind: 'multipart',
    fields: { type: '23' },
    files: [{ field: 'photos', uri: 'file:///a.webp', fileName: 'a.webp', mimeType: 'x/y' }],
  },
  timeoutMs: 120_000,
  ...overrides,
});

const appendFile = (form: FormData, file: { field: string; fileName: string }) =>
  form.append(file.field, file.fileName);

async function started(request: HttpRequest) {
  const transport = createXhrTransport(appendFile, () => new FakeXhr());
  const answer = transport.send(request);
  // A zero timer runs after the promise steps that build the form. It needs real timers: under
  // fake ones this wait would never end.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The promise travels inside an object; returned bare, the async function would wait for an
  // answer the test has yet to give.
  return { answer, xhr: FakeXhr.last };
}

describe('XMLHttpRequest transport', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the form, reports body progress and answers the raw bytes with lower-cased headers', async () => {
    const progress: [number, number][] = [];
    const { answer, xhr } = await started(
      upload({ onUploadProgress: (sent, total) => progress.push([sent, total]) }),
    );
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://api.example.org/api/photos/7/upload']);
    expect(xhr.headers).toEqual({});
    expect(xhr.sent).toBeInstanceOf(FormData);

    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 40 } as ProgressEvent);
    // Without a computable length there is no total to report, so only [10, 40] reaches the
    // callback.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 20, total: 0 } as ProgressEvent);
    // 413 still resolves, as an HTTP error status is an answer and not a transport failure.
    xhr.answer(413, [0x3c, 0xe9], 'Content-Type: text/html; charset=ISO-8859-1\r\nX-A: 1\r\n');

    const response = await answer;
    expect(progress).toEqual([[10, 40]]);
    expect(response.status).toBe(413);
    expect(response.body).toEqual(Uint8Array.of(0x3c, 0xe9));
    expect(response.headers).toEqual({
      'content-type': 'text/html; charset=ISO-8859-1',
      'x-a': '1',
    });
  });

  it('rejects on a network error', async () => {
    const { answer, xhr } = await started(upload());
    xhr.onerror?.();
    await expect(answer).rejects.toThrow('network request failed');
  });

  it('aborts and rejects with a time-out when no answer comes in time', async () => {
    jest.useFakeTimers();
    const transport = createXhrTransport(appendFile, () => new FakeXhr());
    const answer = transport.send(upload({ timeoutMs: 5_000 }));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    await jest.advanceTimersByTimeAsync(5_000);
    await failed;
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('lets a slow upload that keeps moving run for minutes, and fails one that stalls', async () => {
    jest.useFakeTimers();
    const transport = createXhrTransport(appendFile, () => new FakeXhr());
    const slow = transport.send(upload({ timeoutMs: 0, idleTimeoutMs: 30_000 }));
    await jest.advanceTimersByTimeAsync(0);
    const xhr = FakeXhr.last;
    expect(xhr.timeout).toBe(0);
    // Three minutes of a body trickling out, a progress event every 20 s, then the answer.
    for (let i = 1; i <= 9; i += 1) {
      // Nine steps of 20 s make 180 s, yet no pause reaches 30 s because each event restarts the
      // idle timer.
      await jest.advanceTimersByTimeAsync(20_000);
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: i, total: 9 } as ProgressEvent);
    }
    await jest.advanceTimersByTimeAsync(20_000);
    xhr.onprogress?.({ lengthComputable: false, loaded: 1, total: 0 } as ProgressEvent);
    xhr.answer(200, [0x7b, 0x7d]);
    await expect(slow).resolves.toMatchObject({ status: 200 });

    const stalled = transport.send(upload({ timeoutMs: 0, idleTimeoutMs: 30_000 }));
    const failed = expect(stalled).rejects.toBeInstanceOf(HttpTimeoutError);
    await jest.advanceTimersByTimeAsync(0);
    FakeXhr.last.upload.onprogress?.({
      lengthComputable: true,
      loaded: 1,
      total: 9,
    } as ProgressEvent);
    // The progress event restarted the 30,000 ms pause at the current fake time, so 29,999 ms must
    // leave the request alone and one more ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(FakeXhr.last.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(FakeXhr.last.aborted).toBe(true);
  });
});
