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
 * client decodes it with the charset the answer names, as it does for fetch. The time-out covers the
 * whole exchange; when it runs out the request is aborted and the call rejects with HttpTimeoutError.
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
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          outcome();
        };
        const timer = setTimeout(() => {
          finish(() => reject(new HttpTimeoutError(`no answer within ${request.timeoutMs} ms`)));
          xhr.abort();
        }, request.timeoutMs);

        xhr.open(request.method, request.url);
        for (const [name, value] of Object.entries(request.headers)) {
          xhr.setRequestHeader(name, value);
        }
        xhr.responseType = 'arraybuffer';
        xhr.timeout = request.timeoutMs;
        const onProgress = request.onUploadProgress;
        if (onProgress) {
          xhr.upload.onprogress = (event) => {
            if (event.lengthComputable) onProgress(event.loaded, event.total);
          };
        }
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
