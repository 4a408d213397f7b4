export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface MultipartFile {
  /** Form field name. */
  field: string;
  /** Local file URI (native) or blob/data URI (web). */
  uri: string;
  fileName: string;
  mimeType: string;
}

export type HttpBody =
  | { kind: 'text'; text: string }
  | { kind: 'multipart'; fields: Record<string, string>; files: readonly MultipartFile[] };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** The request fails as a transport failure when no answer arrives within this time. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Rejects (with any error) on transport failures: no network, reset, time-out. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
