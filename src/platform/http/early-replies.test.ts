/*
 * Checks how replies fetched ahead of time reach the app's own requests: one is handed over once,
 * to a GET without a body for the same address, and other requests go to the ordinary fetch. Most
 * tests put a promise into a map keyed by address, wrap a mock fetch around it with setUp, and
 * tell the two sources apart by object identity and call count. Each test passes its own map, so
 * the module's shared one stays untouched.
 */
import {
  earlyRepliesSettled,
  startEarlyRequests,
  withEarlyReplies,
  type EarlyReplies,
  type EarlyReply,
} from './early-replies';
import type { FetchLike } from './fetch-transport';

const URL_A = 'http://127.0.0.1:8787/api/constants';
/**
 * The "á" takes two bytes in UTF-8, so a wrong decoding of the bytes would show.
 */
const BODY = '{"status":200,"message":"ok","data":{"texts":[{"id":7,"name":"Más"}]}}';

function pageReply(status = 200): Promise<EarlyReply> {
  return Promise.resolve({
    status,
    headers: [['content-type', 'application/json; charset=utf-8']],
    body: new TextEncoder().encode(BODY).buffer as ArrayBuffer,
  });
}

function setUp(early: EarlyReplies) {
  // Compared by identity with toBe, so a bare object is enough; 299 differs from the statuses of
  // the early replies.
  const own = { status: 299 } as Response;
  const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => own);
  return { own, fetchImpl, fetch: withEarlyReplies(fetchImpl, early) };
}

describe('early replies of the page', () => {
  it("hands a plain GET the page's reply once; the next request for it goes out", async () => {
    const { own, fetchImpl, fetch } = setUp({ [URL_A]: pageReply() });
    const taken = await fetch(URL_A, { method: 'GET', headers: {} });
    expect([taken.ok, taken.status, taken.headers.get('Content-Type')]).toEqual([
      true,
      200,
      'application/json; charset=utf-8',
    ]);
    expect(await taken.text()).toBe(BODY);
    expect(fetchImpl).not.toHaveBeenCalled();
    // Taking the reply deleted its map entry, so this same request finds none and reaches the
    // mock.
    await expect(fetch(URL_A, { method: 'GET' })).resolves.toBe(own);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('gives the body as bytes too', async () => {
    const { fetch } = setUp({ [URL_A]: pageReply() });
    const bytes = new Uint8Array(await (await fetch(URL_A)).arrayBuffer());
    expect(new TextDecoder().decode(bytes)).toBe(BODY);
  });

  it('passes a refusal on as it came, for the gate to judge', async () => {
    // A 500 is still a fulfilled promise: it gives ok false and does not set off the retry that a
    // rejection does.
    const { fetchImpl, fetch } = setUp({ [URL_A]: pageReply(500) });
    const taken = await fetch(URL_A);
    expect([taken.ok, taken.status]).toEqual([false, 500]);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it.each([
    ['another address', 'http://127.0.0.1:8787/api/agencies', { method: 'GET' }],
    ['a request with a body', URL_A, { method: 'POST', body: '{}' }],
  ])('leaves the early reply alone for %s', async (_name, url, init) => {
    const early: EarlyReplies = { [URL_A]: pageReply() };
    const { own, fetch } = setUp(early);
    await expect(fetch(url, init)).resolves.toBe(own);
    // The entry is deleted only when a request takes it, so it must still be here for a later
    // plain GET.
    expect(early[URL_A]).toBeDefined();
  });

  it('asks again itself when the early request failed, with its own options', async () => {
    const failed = Promise.reject(new Error('offline'));
    // Marks the rejection as handled until fetch attaches its own handler; `failed` itself still
    // rejects.
    failed.catch(() => undefined);
    const { own, fetchImpl, fetch } = setUp({ [URL_A]: failed });
    const init = { method: 'GET', headers: { 'content-type': 'application/json' } };
    await expect(fetch(URL_A, init)).resolves.toBe(own);
    expect(fetchImpl).toHaveBeenCalledWith(URL_A, init);
  });

  it('goes out as usual when nothing was started', async () => {
    const { own, fetch } = setUp({});
    await expect(fetch(URL_A)).resolves.toBe(own);
  });

  it('starts plain GETs and keeps each reply read to its end, for the app to take', async () => {
    const sent = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(
      async () => new Response(BODY, { status: 200, headers: { 'content-type': 'text/plain' } }),
    );
    const early: EarlyReplies = {};
    startEarlyRequests([URL_A], sent, early);
    expect(sent).toHaveBeenCalledWith(URL_A, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    const { fetchImpl, fetch } = setUp(early);
    const taken = await fetch(URL_A);
    expect([taken.status, taken.headers.get('content-type'), await taken.text()]).toEqual([
      200,
      'text/plain',
      BODY,
    ]);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('lets the start wait for the replies, but never longer than its limit', async () => {
    jest.useFakeTimers();
    try {
      let answer: (reply: EarlyReply) => void = () => undefined;
      // The executor runs at once, so `answer` is set before it is called, and the reply stays
      // pending until then.
      const early: EarlyReplies = { [URL_A]: new Promise((resolve) => (answer = resolve)) };
      let settled = false;
      void earlyRepliesSettled(100, early).then(() => (settled = true));
      // At 99 ms the limit has not fired; one more millisecond reaches 100 and ends the wait with
      // the reply still pending.
      await jest.advanceTimersByTimeAsync(99);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);

      let again = false;
      void earlyRepliesSettled(100, early).then(() => (again = true));
      answer(await pageReply());
      // Advancing by 0 ms only lets promise callbacks run, so this second wait ends through the
      // reply, not its limit.
      await jest.advanceTimersByTimeAsync(0);
      expect(again).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
