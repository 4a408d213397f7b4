import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { ServerContext } from './context';

/** One route's work: it reads the request, checks it whole, and answers (or throws a refusal). */
export type Handler<R extends RouteGenericInterface = RouteGenericInterface> = (
  ctx: ServerContext,
  request: FastifyRequest<R>,
  reply: FastifyReply,
) => Promise<unknown>;

/** Binds handlers to the shared context, giving the (request, reply) functions Fastify calls. */
export const bindTo =
  (ctx: ServerContext) =>
  <R extends RouteGenericInterface>(handler: Handler<R>) =>
  (request: FastifyRequest<R>, reply: FastifyReply): Promise<unknown> =>
    handler(ctx, request, reply);

/**
 * Aborted when the client goes away before its answer was sent (it gave up, or the connection was
 * cut): work done for it after that, such as creating an account, would be done for nobody.
 */
export const clientSignal = (reply: FastifyReply): AbortSignal => {
  const controller = new AbortController();
  const response = reply.raw;
  // Gone already, before this handler ran (while its body was read).
  if (response.destroyed || response.socket?.destroyed === true) controller.abort();
  response.once('close', () => {
    if (!response.writableFinished) controller.abort();
  });
  return controller.signal;
};
