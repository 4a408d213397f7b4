/*
 * Covers the fetch transport with a substitute fetch passed in, so nothing touches the network,
 * and then the native way of adding a file to a form. The cases follow a request through body
 * building, the exchange and the race against the time-out. The last transport case switches to
 * fake timers, which the afterEach hook undoes for whatever runs next.
 */
import { createFetchTransport, HttpTimeoutError, type FetchLike } from './fetch-transport';
import { appendFilePart } from './index.native';
import type { HttpRequest } from './types';

const request = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.example.org/api/x',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: { kind: 'text', text: '{"name":"José"}' },
  timeoutMs: 30_000,
  ...overrides,
});

/**
 * Stands for an operation that stays pending forever and ignores the abort signal, so only the
 * transport's own timer can end the wait.
 */
const never = () => new Promise<never>(() => {});

describe('fetch transport', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the request as given and returns status, lower-cased headers and the bytes', async () => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(
      async () =>
        new Response(Uint8Array.of(0x7b, 0xe9, 0x7d), {
          status: 404,
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        }),
    );
    const response = await createFetchTransport(appendFilePart, fetchImpl).send(request());

    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(response.body).toEqual(Uint8Array.of(0x7b, 0xe9, 0x7d));
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe('https://api.example.org/api/x');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"name":"José"}',
    });
  });

  it('builds a form with the fields, then the file parts in order', async () => {
    let sent: unknown;
    // Appends only the file name, so the order of the parts can be read back from the form without
    // loading any file.
    const appendFile = jest.fn((form: FormData, file: { fileName: string }) => {
      form.append('seen', file.fileName);
    });
    const fetchImpl: FetchLike = async (_url, init) => {
      sent = init?.body;
      return new Response('{}');
    };
    const file = (fileName: string) => ({ field: 'photos', uri: 'x', fileName, mimeType: 'a/b' });
    await createFetchTransport(appendFile, fetchImpl).send(
      request({
        headers: {},
        body: {
          kind: 'multipart',
          fields: { type: '23' },
          files: [file('1.webp'), file('2.webp')],
        },
      }),
    );
    expect(sent).toBeInstanceOf(FormData);
    expect([...(sent as FormData).entries()]).toEqual([
      ['type', '23'],
      ['seen', '1.webp'],
      ['seen', '2.webp'],
    ]);
  });

  it('passes a network failure on', async () => {
    const failure = new TypeError('Network request failed');
    const transport = createFetchTransport(appendFilePart, () => Promise.reject(failure));
    await expect(transport.send(request())).rejects.toBe(failure);
  });

  // The first case stalls before the headers, the second after them while the bytes are being
  // read. The second response holds just the three members the transport reads.
  it.each<[string, FetchLike]>([
    ['no answer at all', never],
    [
      'a body that never ends',
      async () =>
        ({ status: 200, headers: new Headers(), arrayBuffer: never }) as unknown as Response,
    ],
  ])('gives up after the time-out on %s and aborts the request', async (_name, fetchImpl) => {
    // Fake timers go in before send is called, because send starts its time-out straight away.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const spy: FetchLike = (url, init) => {
      signal = init?.signal ?? undefined;
      return fetchImpl(url, init);
    };
    let outcome: unknown = 'pending';
    // The rejection is caught into `outcome` instead of awaited, so the test can look at the state
    // while the request is still pending.
    createFetchTransport(appendFilePart, spy)
      .send(request({ timeoutMs: 5_000 }))
      .catch((error: unknown) => (outcome = error));
    // At 4,999 ms the 5,000 ms limit has not been reached; one more millisecond fires it. The
    // async form also lets promise callbacks run, which the fetch call and the catch both depend
    // on.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});

describe('native file part', () => {
  it('hands the local file to the form as uri, name and type', () => {
    const append = jest.fn();
    // The native version ignores the fetch argument and appends synchronously, so passing `never`
    // cannot stall it and no await is needed.
    appendFilePart(
      { append } as unknown as FormData,
      { field: 'photos', uri: 'file:///docs/a.webp', fileName: 'a.webp', mimeType: 'image/webp' },
      never,
    );
    expect(append).toHaveBeenCalledWith('photos', {
      uri: 'file:///docs/a.webp',
      name: 'a.webp',
      type: 'image/webp',
    });
  });
});
