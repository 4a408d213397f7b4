// Stand-ins for the browser's fetch and EventSource, for the sandbox tests.

export interface StubReply {
  status?: number;
  body?: unknown;
}

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

type Route = (request: SentRequest) => StubReply | Promise<StubReply>;

/** A fetch that answers from a table of "METHOD path" routes and records what was sent. */
export function stubFetch(routes: Record<string, Route | StubReply>) {
  const sent: SentRequest[] = [];
  const fetchStub = async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const request = { method, url, body };
    sent.push(request);
    const { pathname } = new URL(url);
    const route = routes[`${method} ${pathname}`];
    if (!route) throw new TypeError(`Failed to fetch ${method} ${url}`);
    const reply = typeof route === 'function' ? await route(request) : route;
    const status = reply.status ?? 200;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
  };
  return { fetch: fetchStub, sent };
}

export class StubEventSource {
  static readonly instances: StubEventSource[] = [];
  readyState = 1;
  onerror: (() => void) | null = null;
  private readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();

  constructor(readonly url: string) {
    StubEventSource.instances.push(this);
  }

  static latest(): StubEventSource {
    const source = StubEventSource.instances.at(-1);
    if (!source) throw new Error('No event stream was opened');
    return source;
  }

  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close() {
    this.readyState = 2;
  }

  /** The server answers the connection with an error status: the browser gives up on it. */
  refuse() {
    this.readyState = 2;
    this.onerror?.();
  }

  /** The server sends one event. */
  emit(type: string, data: unknown) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    for (const listener of this.listeners.get(type) ?? []) listener({ data: text });
  }
}
