/*
 * Drives ApiClient over a fake backend and looks at both ends: the request the backend received,
 * and the reply or error the caller gets. The first tests cover methods, headers, bodies, time
 * limits and the building of URLs, with the two URL encoders also tried alone. The rest cover how
 * reply bytes become text under different charsets, and how a failed or unanswered request reaches
 * the caller. Each test that uses the client makes its own pair, so recorded requests and set
 * replies do not carry over.
 */
import { ApiClient, type ApiReply } from './api-client';
import { MalformedReplyError, TransportError, failureText } from './errors';
import { encodeQueryComponent, pathSegment } from './uri-encoding';

import { FakeBackend } from '@test/fake-backend';

const BASE = 'https://api.example.org';
const photo = {
  field: 'photos',
  uri: 'file:///a.webp',
  fileName: 'a.webp',
  mimeType: 'image/webp',
};

function setUp() {
  const backend = new FakeBackend();
  return { backend, client: new ApiClient(backend, BASE) };
}

describe('ApiClient requests', () => {
  // A row names only the parts it cares about, such as the exact case of the login header's name;
  // the method and URL prefix are not all it could check, but the time limit is added for every
  // row below.
  it.each<[string, (c: ApiClient) => Promise<ApiReply>, object]>([
    [
      'GET without body',
      (c) => c.get('/api/constants'),
      { method: 'GET', headers: { 'content-type': 'application/json' }, bodyText: undefined },
    ],
    [
      'POST with a UTF-8 JSON body',
      (c) => c.post('/api/register/manual', { name: 'José', n: 1 }),
      {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bodyText: '{"name":"José","n":1}',
      },
    ],
    [
      'login header name',
      (c) =>
        c.post(
          '/api/login/talento',
          { email: 'a@b.co' },
          { contentTypeHeaderName: 'Content-Type' },
        ),
      { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' } },
    ],
    [
      'PUT',
      (c) => c.put('/api/refresh/fcm', { id: '5' }),
      { method: 'PUT', headers: { 'content-type': 'application/json; charset=utf-8' } },
    ],
    [
      'DELETE with a body',
      (c) => c.del('/api/profile/5/skills', { id: 3 }),
      { method: 'DELETE', bodyText: '{"id":3}' },
    ],
    [
      'DELETE without body',
      (c) => c.del('/api/photos/5/9'),
      { method: 'DELETE', headers: { 'content-type': 'application/json' }, bodyText: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    const { backend, client } = setUp();
    await call(client);
    expect(backend.requests).toHaveLength(1);
    // A partial match: headers or fields that a row leaves out are not compared, so an extra
    // header would go unnoticed here.
    expect(backend.requests[0]).toMatchObject({ timeoutMs: 30_000, ...expected });
    expect(backend.requests[0].url.startsWith(BASE + '/api/')).toBe(true);
  });

  it('sends an upload as multipart with no header of its own, limited by its pauses only', async () => {
    const { backend, client } = setUp();
    await client.postMultipart('/api/photos/5/upload', { type: '22' }, [photo, photo]);
    const request = backend.lastRequest('/api/photos/5/upload', 'POST');
    // Compared in full, unlike the table above. A multipart content type must name the boundary
    // used in the body, so it has to come from whatever builds that body.
    expect(request.headers).toEqual({});
    expect(request.multipart).toEqual({ fields: { type: '22' }, files: [photo, photo] });
    // No limit on the whole upload, but 30 seconds on a pause, so a large file on a slow line can
    // go on as long as it keeps moving.
    expect([request.timeoutMs, request.idleTimeoutMs]).toEqual([0, 30_000]);
  });

  it('sends the idempotency key of a post and of an upload when one is given', async () => {
    const { backend, client } = setUp();
    await client.post('/api/convocatoria/talent/apply', { a: 1 }, { idempotencyKey: 'k-1' });
    // The options come after the fourth argument, which is not needed here and is passed as
    // undefined to keep the place.
    await client.postMultipart('/api/photos/5/upload', { type: '22' }, [photo], undefined, {
      idempotencyKey: 'k-2',
    });
    expect(backend.requests.map((r) => r.headers['Idempotency-Key'])).toEqual(['k-1', 'k-2']);
  });

  it('replaces the query of the URL with the encoded parameters', async () => {
    const { backend, client } = setUp();
    await client.get('/api/convocatoria/all?stale=1#x', { city_id: '57004', states: '1815,1816' });
    // Both the old query and the fragment are gone, and the comma between the states travels as
    // %2C.
    expect(backend.requests[0].url).toBe(
      `${BASE}/api/convocatoria/all?city_id=57004&states=1815%2C1816`,
    );
    expect(backend.requests[0].query).toEqual({ city_id: '57004', states: '1815,1816' });
  });
});

describe('encodings in URLs', () => {
  // This is form encoding: a space becomes a plus, so a real plus must become %2B. Text beyond
  // ASCII is encoded by its UTF-8 bytes, which gives the emoji four of them from one character.
  it.each([
    ['1815,1816', '1815%2C1816'],
    ['a b', 'a+b'],
    ['Az09-._~', 'Az09-._~'],
    ["!*'()+&=/?#", '%21%2A%27%28%29%2B%26%3D%2F%3F%23'],
    ['Bogotá', 'Bogot%C3%A1'],
    ['😀', '%F0%9F%98%80'],
  ])('query component %j → %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // In a path a plus is an ordinary character, so a space becomes %20 here. Encoding the slash
  // keeps an id such as "a/b" within one segment.
  it.each<[string | number, string]>([
    ['42', '42'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['1?x=2#y', '1%3Fx%3D2%23y'],
    ['x y', 'x%20y'],
    ['50%', '50%25'],
    ['../constants', '..%2Fconstants'],
    ['', ''],
  ])('path segment %j → %s', (id, encoded) => {
    expect(pathSegment(id)).toBe(encoded);
  });

  // Dots are left as they are by percent-encoding, and a URL parser resolves a segment of one or
  // two dots away, which would change the path; so these are refused with an error.
  it.each(['.', '..'])('refuses %j as a path segment', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });
});

describe('reply decoding', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Works for characters up to U+00FF, whose code is also their Latin-1 byte: é becomes the single
  // byte 0xE9, where UTF-8 uses 0xC3 0xA9.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // Without a charset, bytes that are not valid UTF-8 are read as Latin-1: a lone 0xE9 before a
  // quote is such a case. A named charset is followed even when the bytes suggest another, so the
  // two UTF-8 bytes of é come out as two characters.
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['UTF-8 without charset', utf8('{"m":"José"}'), 'application/json', '{"m":"José"}'],
    ['Latin-1 without charset', latin1('{"m":"José"}'), 'application/json', '{"m":"José"}'],
    ['no content type at all', utf8('ñandú'), undefined, 'ñandú'],
    ['named ISO-8859-1', latin1('José'), 'application/json; charset=ISO-8859-1', 'José'],
    ['named charset wins over UTF-8 bytes', utf8('José'), 'text/plain; charset=latin1', 'JosÃ©'],
    ['quoted charset', utf8('José'), 'application/json; charset="UTF-8"', 'José'],
    ['byte-order mark dropped', utf8('\uFEFF{}'), 'application/json; charset=utf-8', '{}'],
    ['windows-1252', Uint8Array.of(0x80, 0xe9), 'text/plain; charset=windows-1252', '€é'],
  ])('%s', async (_name, bytes, contentType, text) => {
    const { backend, client } = setUp();
    const headers: Record<string, string> =
      contentType === undefined ? {} : { 'Content-Type': contentType };
    backend.on('GET', '/api/x', { status: 200, body: bytes, headers });
    await expect(client.get('/api/x')).resolves.toEqual({ status: 200, body: text });
  });

  it('fails as a malformed reply when the charset is unknown', async () => {
    const { backend, client } = setUp();
    backend.on('GET', '/api/x', {
      status: 200,
      body: '{}',
      headers: { 'content-type': 'application/json; charset=klingon' },
    });
    // The status is 200 and the body plain ASCII, so the unknown charset name alone causes the
    // failure.
    await expect(client.get('/api/x')).rejects.toBeInstanceOf(MalformedReplyError);
  });
});

describe('transport failures', () => {
  // Runs after failed tests too, so fake timers cannot leak into a later test and leave it
  // waiting.
  afterEach(() => jest.useRealTimers());

  it('rejects with TransportError, shown as the connection text, and does not retry', async () => {
    const { backend, client } = setUp();
    const cause = new Error('Network request failed');
    backend.fail('PUT', '/api/refresh/fcm', cause);
    // The catch turns the rejection into a value to inspect. Had the request succeeded, this would
    // hold the reply and the type check would fail.
    const error = await client.put('/api/refresh/fcm', { id: '5' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).cause).toBe(cause);
    expect(failureText(error)).toBe('Error de conexión');
    // The backend records the failed request as well, so a count of one shows that there was no
    // second try.
    expect(backend.requests).toHaveLength(1);
  });

  it.each<[string, (c: ApiClient) => Promise<ApiReply>, number]>([
    ['a request', (c) => c.get('/api/x'), 30_000],
    ['an upload that never moves', (c) => c.postMultipart('/api/x', {}, [photo]), 30_000],
  ])('%s without an answer fails after its time-out', async (_name, call, limit) => {
    // Faked before the request starts, since a timer set earlier would be a real one and would not
    // move with the advances below.
    jest.useFakeTimers();
    const { backend, client } = setUp();
    backend.hang('GET', '/api/x').hang('POST', '/api/x');
    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only once the clock moves; the handler stores the
    // error for the checks.
    call(client).catch((error: unknown) => (outcome = error));
    // Stops at 29,999 ms to show that the request is still waiting, so the next millisecond pins
    // the limit exactly. The async form also lets promise callbacks run, without which the outcome
    // might not be stored yet.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TransportError);
  });
});
