export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface MultipartFile {
  /** Form field name. */
  field: string;
  /** Local file URI (native) or blob/data URI (web). */
  uri: string;
  fileName: string;
  mimeType: string;
  /** Length in bytes, when known: lets upload progress tell which file is being sent. */
  size?: number;
}

export type HttpBody =
  | { kind: 'text'; text: string }
  | { kind: 'multipart'; fields: Record<string, string>; files: readonly MultipartFile[] };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /**
   * The request fails as a transport failure when no answer arrives within this time; 0 sets no
   * limit on the whole exchange (see `idleTimeoutMs`).
   */
  timeoutMs: number;
  /**
   * The request fails as a transport failure after this long without progress: no byte of the body
   * going out and none of the answer coming in. A slow link that keeps moving never runs it out.
   */
  idleTimeoutMs?: number;
  /**
   * Called as the request body goes out (multipart uploads): bytes sent so far and the body's total.
   * Transports that cannot tell ignore it.
   */
  onUploadProgress?: (sent: number, total: number) => void;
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
