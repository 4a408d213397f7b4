// Contract of the back-end client. Implementation in progress (foundation work).
export { ApiClient } from './api-client';
export type { ApiReply, QueryParams, JsonBody } from './api-client';
export { readEnvelope } from './envelope';
export type { ApiEnvelope } from './envelope';
export {
  UserFacingError,
  RefusalError,
  MalformedReplyError,
  failureText,
  CONNECTION_ERROR_TEXT,
} from './errors';
export { expectSuccess, readQuiet, pathSegment } from './groups';
