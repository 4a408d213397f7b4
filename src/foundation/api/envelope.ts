import type { ApiReply } from './api-client';
import { MalformedReplyError } from './errors';

export interface ApiEnvelope {
  status: number;
  message: string;
  /** The value under the endpoint's payload key; undefined when absent. */
  payload: unknown;
}

/**
 * Parses the reply as JSON and reads the envelope; throws MalformedReplyError. Only the types of
 * "status" and "message" are checked: the HTTP status, not the envelope's, decides the outcome.
 */
export function readEnvelope(reply: ApiReply, payloadKey: string | null): ApiEnvelope {
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new MalformedReplyError(`reply (HTTP ${reply.status}) is not JSON: ${reason}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new MalformedReplyError(`reply (HTTP ${reply.status}) is not a JSON object`);
  }
  const object = json as Record<string, unknown>;
  const { status, message } = object;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new MalformedReplyError(`reply (HTTP ${reply.status}): "status" is not an integer`);
  }
  if (typeof message !== 'string') {
    throw new MalformedReplyError(`reply (HTTP ${reply.status}): "message" is not a text`);
  }
  const payload =
    payloadKey !== null && Object.prototype.hasOwnProperty.call(object, payloadKey)
      ? object[payloadKey]
      : undefined;
  return { status, message, payload };
}
