import type { ApiReply } from './api-client';

export interface ApiEnvelope {
  status: number;
  message: string;
  /** The value under the endpoint's payload key; undefined when absent. */
  payload: unknown;
}

/** Parses the reply as JSON and reads the envelope; throws MalformedReplyError. */
export function readEnvelope(_reply: ApiReply, _payloadKey: string | null): ApiEnvelope {
  throw new Error('not implemented yet');
}
