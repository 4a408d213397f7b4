import type { FetchLike } from './fetch-transport';

// The start-up gate's GET requests (remote configuration, catalogues, agencies) are sent as the app
// starts, long before the splash runs the gate: its replies are then read to their end while the
// first screen is still being built, and the gate's own requests take them without waiting. Sent
// from the app and not from the page, so nothing of the page's first paint waits for them.

/** A reply read to its end. */
export interface EarlyReply {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

export type EarlyReplies = Record<string, Promise<EarlyReply> | undefined>;

const started: EarlyReplies = {};

/**
 * Sends a GET for each address at once (only the CORS-safe Accept header, so no preflight goes
 * first) and keeps each reply for the first request of the app to the same address. A request that
 * fails here is left for the app to send again.
 */
export function startEarlyRequests(
  urls: readonly string[],
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
  into: EarlyReplies = started,
): void {
  for (const url of urls) {
    const reply = fetchImpl(url, { method: 'GET', headers: { Accept: 'application/json' } }).then(
      async (response) => {
        const headers: [string, string][] = [];
        response.headers.forEach((value, name) => headers.push([name, value]));
        return { status: response.status, headers, body: await response.arrayBuffer() };
      },
    );
    reply.catch(() => undefined);
    into[url] = reply;
  }
}

/**
 * Resolves once every early reply is read (or failed), or after `limitMs`, whichever comes first.
 * Waiting for them yields to the page, which reads them meanwhile; the app's long first build
 * would otherwise leave them unread until the gate asks.
 */
export function earlyRepliesSettled(limitMs: number, from: EarlyReplies = started): Promise<void> {
  const pending = Object.values(from).filter((reply) => reply !== undefined);
  if (pending.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([Promise.allSettled(pending).then(() => undefined), limit]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * The reply as the part of a fetch Response the app reads. Its body is already in memory, so it
 * is handed over within the same task: a Response made anew would wait for a task of its own to
 * give its body, and the gate would then stop at each reply for whatever the page does meanwhile.
 */
export function earlyResponse(reply: EarlyReply): Response {
  const body = reply.body;
  const response = {
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    headers: new Headers(reply.headers),
    arrayBuffer: async () => body,
    text: async () => new TextDecoder().decode(body),
  };
  return response as unknown as Response;
}

/**
 * A fetch that hands the app's own request the early reply for the same address, once: the gate
 * still asks in its order and reads each reply when it gets to it, only the wait is gone. Any other
 * request, a second one for the address, and one whose early try failed go out as usual.
 */
export function withEarlyReplies(fetchImpl: FetchLike, early: EarlyReplies = started): FetchLike {
  return (url, init) => {
    const plainGet = (init?.method ?? 'GET') === 'GET' && init?.body == null;
    const pending = plainGet ? early[url] : undefined;
    if (!pending) return fetchImpl(url, init);
    delete early[url];
    return pending.then(earlyResponse, () => fetchImpl(url, init));
  };
}
