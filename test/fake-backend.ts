import type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  MultipartFile,
} from '@/platform/http/types';

/**
 * What a route answers. `body`: a plain object or array goes out as JSON with
 * "application/json; charset=utf-8"; a text goes out as its UTF-8 bytes; bytes go out as they are.
 * Texts and bytes carry no content type unless `headers` gives one.
 */
export interface FakeReply {
  status: number;
  body?: object | string | Uint8Array;
  headers?: Record<string, string>;
}

/** A request as the back end received it. */
export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  /** The URL's path, without origin or query. */
  path: string;
  /** The decoded query parameters. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when there was no text body. */
  body: unknown;
  /** The raw text body, when there was one. */
  bodyText?: string;
  multipart?: { fields: Record<string, string>; files: readonly MultipartFile[] };
  timeoutMs: number;
  idleTimeoutMs?: number;
}

type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;
type Outcome =
  { kind: 'reply'; respond: Responder } | { kind: 'fail'; error: Error } | { kind: 'hang' };

interface Route {
  method: HttpMethod;
  path: string | RegExp;
  outcome: Outcome;
}

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const withoutFragment = url.split('#')[0];
  const q = withoutFragment.indexOf('?');
  const beforeQuery = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(beforeQuery);
  const path = origin ? beforeQuery.slice(origin[0].length) || '/' : beforeQuery;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of withoutFragment.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toResponse(reply: FakeReply): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  let bytes: Uint8Array;
  if (reply.body === undefined) {
    bytes = new Uint8Array(0);
  } else if (reply.body instanceof Uint8Array) {
    bytes = reply.body;
  } else if (typeof reply.body === 'string') {
    bytes = new TextEncoder().encode(reply.body);
  } else {
    bytes = new TextEncoder().encode(JSON.stringify(reply.body));
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  return { status: reply.status, headers, body: bytes };
}

/** Bytes a multipart body spends around the file bytes: the text fields, each part's head, the end. */
export const FAKE_PART_OVERHEAD = 120;

/**
 * Reports the progress of a multipart body laid out as a real one is: the fields' part, then per file
 * its head and its bytes, then the closing boundary. Each file reports at its first byte, half way and
 * at its end.
 */
function reportUploadProgress(
  files: readonly MultipartFile[],
  report: (sent: number, total: number) => void,
): void {
  const total =
    FAKE_PART_OVERHEAD * (files.length + 2) + files.reduce((sum, f) => sum + (f.size ?? 0), 0);
  let offset = FAKE_PART_OVERHEAD;
  for (const file of files) {
    offset += FAKE_PART_OVERHEAD;
    const size = file.size ?? 0;
    report(offset, total);
    report(offset + Math.floor(size / 2), total);
    offset += size;
    report(offset, total);
  }
  report(total, total);
}

/**
 * The back end for unit tests: a table of routes behind the HTTP contract that records every
 * request. A later route for the same method and path wins, so a test can override a default.
 * Unknown routes answer 404 with an envelope.
 */
export class FakeBackend implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];

  /** Answers `method path` (exact path, or a pattern tested against the path) with the reply. */
  on(method: HttpMethod, path: string | RegExp, reply: FakeReply | Responder): this {
    const respond: Responder = typeof reply === 'function' ? reply : () => reply;
    this.routes.push({ method, path, outcome: { kind: 'reply', respond } });
    return this;
  }

  /** The request fails in the transport (no network, reset) with the error. */
  fail(method: HttpMethod, path: string | RegExp, error: Error = new Error('Network down')): this {
    this.routes.push({ method, path, outcome: { kind: 'fail', error } });
    return this;
  }

  /** The request never gets an answer; it fails when its time-out runs out (fake timers work). */
  hang(method: HttpMethod, path: string | RegExp): this {
    this.routes.push({ method, path, outcome: { kind: 'hang' } });
    return this;
  }

  /** The requests made to the path, in order. */
  requestsTo(path: string, method?: HttpMethod): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method));
  }

  /** The last request made to the path; fails the test when there was none. */
  lastRequest(path: string, method?: HttpMethod): RecordedRequest {
    const found = this.requestsTo(path, method);
    if (found.length === 0) {
      const seen = this.requests.map((r) => `${r.method} ${r.path}`).join(', ') || 'none';
      throw new Error(`no request to ${path}; requests made: ${seen}`);
    }
    return found[found.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { path, query } = splitUrl(request.url);
    const recorded: RecordedRequest = {
      method: request.method,
      url: request.url,
      path,
      query,
      headers: { ...request.headers },
      body: undefined,
      bodyText: undefined,
      timeoutMs: request.timeoutMs,
    };
    if (request.idleTimeoutMs !== undefined) recorded.idleTimeoutMs = request.idleTimeoutMs;
    if (request.body?.kind === 'text') {
      recorded.bodyText = request.body.text;
      recorded.body = parseJson(request.body.text);
    } else if (request.body?.kind === 'multipart') {
      recorded.multipart = { fields: { ...request.body.fields }, files: [...request.body.files] };
    }
    this.requests.push(recorded);
    if (request.body?.kind === 'multipart' && request.onUploadProgress) {
      reportUploadProgress(request.body.files, request.onUploadProgress);
    }

    const route = this.find(request.method, path);
    if (!route) {
      return toResponse({
        status: 404,
        body: { status: 404, message: `No route for ${request.method} ${path}` },
      });
    }
    const { outcome } = route;
    switch (outcome.kind) {
      case 'reply':
        return toResponse(await outcome.respond(recorded));
      case 'fail':
        throw outcome.error;
      case 'hang': {
        // Nothing moves, so a pause limit runs out as soon as a total one would.
        const limitMs = request.timeoutMs > 0 ? request.timeoutMs : (request.idleTimeoutMs ?? 0);
        return new Promise<HttpResponse>((_resolve, reject) => {
          if (limitMs > 0) {
            setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
          }
        });
      }
    }
  }

  private find(method: HttpMethod, path: string): Route | undefined {
    for (let i = this.routes.length - 1; i >= 0; i -= 1) {
      const route = this.routes[i];
      if (route.method !== method) continue;
      if (typeof route.path !== 'string') route.path.lastIndex = 0;
      if (typeof route.path === 'string' ? route.path === path : route.path.test(path)) {
        return route;
      }
    }
    return undefined;
  }
}
