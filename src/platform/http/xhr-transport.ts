import {
  createFetchTransport,
  HttpTimeoutError,
  requestBody,
  type AppendFilePart,
  type FetchLike,
} from './fetch-transport';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/** The part of XMLHttpRequest the transport uses (browsers and React Native both have it). */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | FormData | null): void;
  abort(): void;
  getAllResponseHeaders(): string;
  responseType: XMLHttpRequestResponseType;
  timeout: number;
  readonly status: number;
  readonly response: unknown;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null };
  onload: (() => void) | null;
  /** Parts of the answer arrived. */
  onprogress: ((event: ProgressEvent) => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

export function parseResponseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * HttpTransport over XMLHttpRequest: the only way, on every platform, to learn how much of a request
 * body has gone out (fetch reports nothing). The answer is read as bytes ("arraybuffer"), so the API
 * client decodes it with the charset the answer names, as it does for fetch. `timeoutMs` covers the
 * whole exchange and `idleTimeoutMs` each pause in it (every progress event of the body going out or
 * the answer coming in starts it again); when one runs out the request is aborted and the call
 * rejects with HttpTimeoutError.
 */
export function createXhrTransport(
  appendFilePart: AppendFilePart,
  makeXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
  fetchFile: FetchLike = (url, init) => fetch(url, init),
): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const body = await requestBody(request.body, appendFilePart, fetchFile);
      return new Promise<HttpResponse>((resolve, reject) => {
        const xhr = makeXhr();
        let settled = false;
        let idleTimer: ReturnType<typeof setTimeout> | undefined;
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          clearTimeout(idleTimer);
          outcome();
        };
        const timeOut = (text: string) => {
          finish(() => reject(new HttpTimeoutError(text)));
          xhr.abort();
        };
        const timer =
          request.timeoutMs > 0
            ? setTimeout(
                () => timeOut(`no answer within ${request.timeoutMs} ms`),
                request.timeoutMs,
              )
            : undefined;
        const idleMs = request.idleTimeoutMs;
        const moved = () => {
          if (idleMs === undefined || settled) return;
          clearTimeout(idleTimer);
          idleTimer = setTimeout(() => timeOut(`no progress within ${idleMs} ms`), idleMs);
        };
        moved();

        xhr.open(request.method, request.url);
        for (const [name, value] of Object.entries(request.headers)) {
          xhr.setRequestHeader(name, value);
        }
        xhr.responseType = 'arraybuffer';
        // 0 sets no limit of the platform's own: an upload is bounded by its pauses only.
        xhr.timeout = request.timeoutMs;
        const onProgress = request.onUploadProgress;
        if (onProgress || idleMs !== undefined) {
          xhr.upload.onprogress = (event) => {
            moved();
            if (onProgress && event.lengthComputable) onProgress(event.loaded, event.total);
          };
        }
        if (idleMs !== undefined) xhr.onprogress = () => moved();
        xhr.onload = () =>
          finish(() => {
            const response = xhr.response;
            resolve({
              status: xhr.status,
              headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
              body: response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0),
            });
          });
        xhr.onerror = () => finish(() => reject(new Error('network request failed')));
        xhr.onabort = () => finish(() => reject(new Error('request aborted')));
        xhr.ontimeout = () =>
          finish(() => reject(new HttpTimeoutError(`no answer within ${request.timeoutMs} ms`)));
        xhr.send(body ?? null);
      });
    },
  };
}

/** Multipart uploads go through XMLHttpRequest for their progress; everything else through fetch. */
export function createPlatformTransport(
  appendFilePart: AppendFilePart,
  fetchImpl?: FetchLike,
): HttpTransport {
  const plain = createFetchTransport(appendFilePart, fetchImpl);
  const uploads = createXhrTransport(appendFilePart);
  return {
    send: (request) =>
      request.body?.kind === 'multipart' ? uploads.send(request) : plain.send(request),
  };
}
