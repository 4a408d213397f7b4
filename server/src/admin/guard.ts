import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const isLoopback = (request: FastifyRequest): boolean => {
  const address = request.socket.remoteAddress ?? '';
  return LOOPBACK.has(address) || address.startsWith('127.') || address.startsWith('::ffff:127.');
};

/** The back office answers only this machine, and never a web page of another site. */
export const guardBackOffice =
  (ctx: ServerContext) =>
  async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    if (!isLoopback(request)) {
      return reply.code(403).send({ error: 'The back office answers only on this machine' });
    }
    // A page of a foreign site open in a browser here reaches loopback too; its requests carry its
    // origin, so they cannot reset or steer the back end.
    const { origin } = request.headers;
    if (origin !== undefined && !ctx.allowsOrigin(origin)) {
      return reply.code(403).send({ error: 'The back office does not answer web pages' });
    }
    return undefined;
  };
