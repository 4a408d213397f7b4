import type { FastifyReply } from 'fastify';

/** Content type of every JSON reply; the app decodes bodies without a charset as ISO-8859-1. */
export const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * Sends the reply object every endpoint of the app's API uses: {"status", "message", payload}. The
 * envelope's "status" mirrors the HTTP status code.
 */
export const sendEnvelope = (
  reply: FastifyReply,
  httpStatus: number,
  message: string,
  payloadKey?: string,
  payload?: unknown,
): FastifyReply => {
  const body: Record<string, unknown> = { status: httpStatus, message };
  if (payloadKey !== undefined) body[payloadKey] = payload;
  return reply
    .code(httpStatus)
    .header('content-type', JSON_UTF8)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(JSON.stringify(body));
};

export const sendNoContent = (reply: FastifyReply): FastifyReply => reply.code(204).send();
