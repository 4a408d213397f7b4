import type { ApiReply } from './api-client';
import type { ApiEnvelope } from './envelope';

/**
 * Confirmation and detail endpoints: reads the envelope (malformed → MalformedReplyError) and, when
 * the status is not one of `successCodes`, throws RefusalError with the envelope's message.
 */
export function expectSuccess(
  _reply: ApiReply,
  _payloadKey: string | null,
  _successCodes?: readonly number[],
): ApiEnvelope {
  throw new Error('not implemented yet');
}

/**
 * Quiet list/record endpoints: reads the envelope (malformed → MalformedReplyError); any status other
 * than 200 yields null (message to the diagnostic log only). With `failOnServerError`, a 5xx status
 * throws RefusalError instead, so a broken back end is not shown as an empty list.
 */
export function readQuiet(
  _reply: ApiReply,
  _payloadKey: string,
  _options?: { failOnServerError?: boolean },
): ApiEnvelope | null {
  throw new Error('not implemented yet');
}

/** An identifier placed in a URL path, percent-encoded as exactly one segment. */
export function pathSegment(_id: string | number): string {
  throw new Error('not implemented yet');
}
