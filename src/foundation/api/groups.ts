import type { ApiReply } from './api-client';
import { readEnvelope, type ApiEnvelope } from './envelope';
import { RefusalError, ServerFailureError } from './errors';

import { diagnosticLog } from '@/foundation/diagnostics';

export { pathSegment } from './uri-encoding';

export interface ExpectSuccessOptions {
  /**
   * For endpoints where 204 means "nothing" (the convocation detail, the photo list): a 204 reply
   * gives null without its body being read. Any other status is judged as usual.
   */
  allowNoContent?: boolean;
}

/**
 * Confirmation and detail endpoints: reads the envelope (malformed → MalformedReplyError) and, when
 * the status is not one of `successCodes`, throws RefusalError with the envelope's message.
 * With `{ allowNoContent: true }` a 204 reply gives null instead, without its body being parsed.
 */
export function expectSuccess(
  reply: ApiReply,
  payloadKey: string | null,
  successCodes?: readonly number[],
  options?: ExpectSuccessOptions & { allowNoContent?: false },
): ApiEnvelope;
export function expectSuccess(
  reply: ApiReply,
  payloadKey: string | null,
  successCodes: readonly number[] | undefined,
  options: ExpectSuccessOptions,
): ApiEnvelope | null;
export function expectSuccess(
  reply: ApiReply,
  payloadKey: string | null,
  successCodes: readonly number[] = [200],
  options: ExpectSuccessOptions = {},
): ApiEnvelope | null {
  if (options.allowNoContent === true && reply.status === 204) return null;
  const envelope = readEnvelope(reply, payloadKey);
  if (!successCodes.includes(reply.status)) throw new RefusalError(envelope.message, reply.status);
  return envelope;
}

/**
 * Quiet list/record endpoints: reads the envelope (malformed → MalformedReplyError); any status other
 * than 200 yields null (message to the diagnostic log only). With `failOnServerError`, a 5xx status
 * throws ServerFailureError (a RefusalError that failureText shows as "Error de conexión") instead,
 * so a broken back end is not shown as an empty list. A 204 is the caller's to handle first.
 */
export function readQuiet(
  reply: ApiReply,
  payloadKey: string,
  options?: { failOnServerError?: boolean },
): ApiEnvelope | null {
  const envelope = readEnvelope(reply, payloadKey);
  if (reply.status === 200) return envelope;
  diagnosticLog.write(`HTTP ${reply.status}: ${envelope.message}`);
  if (options?.failOnServerError === true && reply.status >= 500 && reply.status <= 599) {
    throw new ServerFailureError(envelope.message, reply.status);
  }
  return null;
}
