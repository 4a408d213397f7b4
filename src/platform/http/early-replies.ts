import type { FetchLike } from './fetch-transport';

/**
 * The exported web page starts the start-up gate's GET requests (remote configuration, catalogues,
 * agencies) from a few lines of its own, while the first bundle is still on its way, and leaves the
 * pending replies under this name, by address (scripts/web-page.mjs, scripts/early-requests.json).
 */
export const EARLY_REPLIES_GLOBAL = '__zembraEarlyReplies';

/** A reply as the page keeps it: read to its end already, so taking it waits for nothing. */
export interface EarlyReply {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

export type EarlyReplies = Record<string, Promise<EarlyReply> | undefined>;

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

function pageReplies(): EarlyReplies | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL] as EarlyReplies | undefined;
}

/**
 * A fetch that hands the app's own request the page's early reply for the same address, once: the
 * gate still asks in its order and reads each reply when it gets to it, only the wait is gone. Any
 * other request, a second one for the address, and one whose early try failed go out as usual.
 */
export function withEarlyReplies(
  fetchImpl: FetchLike,
  replies: () => EarlyReplies | undefined = pageReplies,
): FetchLike {
  return (url, init) => {
    const early = replies();
    const plainGet = (init?.method ?? 'GET') === 'GET' && init?.body == null;
    const pending = plainGet && early ? early[url] : undefined;
    if (!early || !pending) return fetchImpl(url, init);
    delete early[url];
    return pending.then(earlyResponse, () => fetchImpl(url, init));
  };
}
