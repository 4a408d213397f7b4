import type { HttpBody, HttpRequest, HttpResponse, HttpTransport, MultipartFile } from './types';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** Adds one file part to the form; the platforms differ in how a local file becomes a part. */
export type AppendFilePart = (
  form: FormData,
  file: MultipartFile,
  fetchFile: FetchLike,
) => void | Promise<void>;

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

/** The body as the platform sends it: the text, or a form with the fields first, then the files. */
export async function requestBody(
  body: HttpBody | undefined,
  appendFilePart: AppendFilePart,
  fetchImpl: FetchLike,
): Promise<string | FormData | undefined> {
  if (body === undefined) return undefined;
  if (body.kind === 'text') return body.text;
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files) await appendFilePart(form, file, fetchImpl);
  return form;
}

/**
 * HttpTransport over the platform's fetch. The time-out covers the whole exchange, body included:
 * when it runs out the request is aborted and the call rejects with HttpTimeoutError. A text body
 * goes out as UTF-8; a form gets its multipart content type (with boundary) from fetch itself.
 */
export function createFetchTransport(
  appendFilePart: AppendFilePart,
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
): HttpTransport {
  async function exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const response = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: await requestBody(request.body, appendFilePart, fetchImpl),
      signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  }

  return {
    async send(request) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // fetch tells nothing of progress, so a pause limit can only bound the whole exchange here.
      const limitMs = request.timeoutMs > 0 ? request.timeoutMs : (request.idleTimeoutMs ?? 0);
      const timeout = new Promise<never>((_resolve, reject) => {
        if (limitMs <= 0) return;
        timer = setTimeout(() => {
          controller.abort();
          reject(new HttpTimeoutError(`no answer within ${limitMs} ms`));
        }, limitMs);
      });
      try {
        // Some fetch versions ignore an abort once the headers are in; the race ends the wait anyway.
        return await Promise.race([exchange(request, controller.signal), timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
