export {
  ApiClient,
  IDEMPOTENCY_KEY_HEADER,
  REQUEST_TIMEOUT_MS,
  UPLOAD_IDLE_TIMEOUT_MS,
} from './api-client';
export type {
  ApiReply,
  ApiClientOptions,
  MultipartOptions,
  QueryParams,
  JsonBody,
} from './api-client';
export { newIdempotencyKey } from './idempotency-key';
export { readEnvelope } from './envelope';
export type { ApiEnvelope } from './envelope';
export {
  UserFacingError,
  RefusalError,
  ServerFailureError,
  MalformedReplyError,
  TransportError,
  failureText,
  actionFailureText,
  offlineActionText,
  connectionErrorText,
  outcomeUnknown,
} from './errors';
export { expectSuccess, readQuiet, pathSegment } from './groups';
export type { ExpectSuccessOptions } from './groups';
export { encodeQuery } from './uri-encoding';
