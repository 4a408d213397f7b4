/**
 * Sends JSON requests under one base address and turns the outcome into a parsed value or a
 * rejection. getJson and postJson build the request and pass it to send, which races exchange
 * against a timer; exchange fetches, reads the text and judges the status. SandboxError marks a
 * time-out, a status outside 2xx or a body that is not JSON, while an error from the fetch
 * function itself passes through unchanged. Results are typed unknown, so callers narrow them, for
 * example with isRecord.
 */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export class SandboxError extends Error {
  override name = 'SandboxError';
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** JSON requests to the back end's sandbox services; a reply other than 2xx is a failure. */
export class SandboxHttp {
  constructor(
    readonly baseUrl: string,
    private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init),
  ) {}

  url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  /** The parsed body, or null for 204. */
  getJson(path: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<unknown> {
    return this.send(path, { method: 'GET', headers: { Accept: 'application/json' } }, timeoutMs);
  }

  /** The parsed body, or null for 204. */
  postJson(path: string, body: unknown, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<unknown> {
    const init: RequestInit = {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    };
    return this.send(path, init, timeoutMs);
  }

  /** The time-out holds even where a fetch does not honour its abort signal. */
  private async send(path: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Aborting can make the fetch reject too, but that rejection must first pass through
        // exchange, so the time-out error below settles the race first.
        abort.abort();
        reject(new SandboxError(`${init.method} ${path} got no answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(path, { ...init, signal: abort.signal }), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(path: string, init: RequestInit): Promise<unknown> {
    const response = await this.fetchFn(this.url(path), init);
    const text = await response.text();
    // Judged before parsing, so an HTML error page is reported by its status and not as bad JSON.
    if (!response.ok) throw new SandboxError(`${init.method} ${path} answered ${response.status}`);
    if (response.status === 204 || text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new SandboxError(`${init.method} ${path} answered a body that is not JSON`);
    }
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
