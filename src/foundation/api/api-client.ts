import { TransportError } from './errors';
import { decodeBody } from './text-encoding';
import { replaceQuery } from './uri-encoding';

import type { HttpMethod, HttpRequest, HttpTransport, MultipartFile } from '@/platform/http/types';

export interface ApiReply {
  status: number;
  /** Decoded body text. */
  body: string;
}

export type QueryParams = Record<string, string>;
export type JsonBody = Record<string, unknown>;

export interface ApiClientOptions {
  /** Login writes the header name as "Content-Type"; every other request "content-type". */
  contentTypeHeaderName?: 'content-type' | 'Content-Type';
  /**
   * Sent as "Idempotency-Key": made on the device once per action and sent again with each retry of
   * it, so a back end that keeps keys stores a resent write once.
   */
  idempotencyKey?: string;
}

export interface MultipartOptions {
  /** As for `post`. */
  idempotencyKey?: string;
}

/** A request with no answer by then fails as a transport failure, so no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Photo uploads on a slow link may take minutes while their bytes keep moving: they fail only after
 * this long without progress, never for their total length.
 */
export const UPLOAD_IDLE_TIMEOUT_MS = 30_000;

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

const JSON_TYPE = 'application/json';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';

/**
 * Builds requests to the back end: URL, the JSON content-type header, UTF-8 JSON bodies; decodes
 * the replies. Never retries. Transport failures reject with TransportError, bodies in an unknown
 * charset with MalformedReplyError; every status code is a reply for the caller to judge.
 */
export class ApiClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly baseUrl: string,
  ) {}

  get(path: string, query?: QueryParams): Promise<ApiReply> {
    const url = this.baseUrl + path;
    return this.json('GET', query === undefined ? url : replaceQuery(url, query), path);
  }
  post(path: string, body?: JsonBody, options?: ApiClientOptions): Promise<ApiReply> {
    return this.json(
      'POST',
      this.baseUrl + path,
      path,
      body,
      options?.contentTypeHeaderName,
      options?.idempotencyKey,
    );
  }
  put(path: string, body?: JsonBody): Promise<ApiReply> {
    return this.json('PUT', this.baseUrl + path, path, body);
  }
  del(path: string, body?: JsonBody): Promise<ApiReply> {
    return this.json('DELETE', this.baseUrl + path, path, body);
  }
  /**
   * The form's own multipart content type is set by the transport; no header of ours goes out but
   * the idempotency key.
   * `onProgress` hears the bytes of the body sent so far and its total, where the transport can tell.
   */
  postMultipart(
    path: string,
    fields: Record<string, string>,
    files: readonly MultipartFile[],
    onProgress?: (sent: number, total: number) => void,
    options: MultipartOptions = {},
  ): Promise<ApiReply> {
    const request: HttpRequest = {
      method: 'POST',
      url: this.baseUrl + path,
      headers:
        options.idempotencyKey === undefined
          ? {}
          : { [IDEMPOTENCY_KEY_HEADER]: options.idempotencyKey },
      body: { kind: 'multipart', fields, files },
      timeoutMs: 0,
      idleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS,
    };
    if (onProgress) request.onUploadProgress = onProgress;
    return this.exchange(path, request);
  }

  private json(
    method: HttpMethod,
    url: string,
    path: string,
    body?: JsonBody,
    headerName: 'content-type' | 'Content-Type' = 'content-type',
    idempotencyKey?: string,
  ): Promise<ApiReply> {
    const headers: Record<string, string> = {
      [headerName]: body === undefined ? JSON_TYPE : JSON_BODY_TYPE,
    };
    if (idempotencyKey !== undefined) headers[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
    const request: HttpRequest = { method, url, headers, timeoutMs: REQUEST_TIMEOUT_MS };
    if (body !== undefined) request.body = { kind: 'text', text: JSON.stringify(body) };
    return this.exchange(path, request);
  }

  private async exchange(path: string, request: HttpRequest): Promise<ApiReply> {
    let response;
    try {
      response = await this.transport.send(request);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new TransportError(`${request.method} ${path}: no answer (${reason})`, error);
    }
    return {
      status: response.status,
      body: decodeBody(response.body, response.headers['content-type']),
    };
  }
}
