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
