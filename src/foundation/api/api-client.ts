import type { HttpTransport, MultipartFile } from '@/platform/http/types';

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
}

/** Builds requests to the back end: URL, the JSON content-type header, UTF-8 JSON bodies. */
export class ApiClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly baseUrl: string,
  ) {}

  get(_path: string, _query?: QueryParams): Promise<ApiReply> {
    throw new Error('not implemented yet');
  }
  post(_path: string, _body?: JsonBody, _options?: ApiClientOptions): Promise<ApiReply> {
    throw new Error('not implemented yet');
  }
  put(_path: string, _body?: JsonBody): Promise<ApiReply> {
    throw new Error('not implemented yet');
  }
  del(_path: string, _body?: JsonBody): Promise<ApiReply> {
    throw new Error('not implemented yet');
  }
  postMultipart(
    _path: string,
    _fields: Record<string, string>,
    _files: readonly MultipartFile[],
  ): Promise<ApiReply> {
    throw new Error('not implemented yet');
  }
}
