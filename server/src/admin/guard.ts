import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_TOKEN_HEADER } from '../admin-client';
import type { ServerContext } from '../context';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

const isLoopback = (request: FastifyRequest): boolean => {
  const address = request.socket.remoteAddress ?? '';
  return LOOPBACK.has(address) || address.startsWith('127.') || address.startsWith('::ffff:127.');
};

const sameText = (given: string, expected: string): boolean => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * The back office answers only this machine, only under a loopback name, never a web page of another
 * site, and only with the token the server wrote at start.
 */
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
    // A page that rebinds its own host name to 127.0.0.1 is same-origin with itself, so it sends no
    // foreign Origin on reads; the Host header still carries its name.
    if (!LOOPBACK_HOST.test(request.headers.host ?? '')) {
      return reply
        .code(403)
        .send({ error: 'The back office answers only to a loopback host name' });
    }
    const token = request.headers[ADMIN_TOKEN_HEADER];
    if (typeof token !== 'string' || !sameText(token, ctx.adminToken)) {
      return reply.code(401).send({
        error: `The back office needs the token of this server in the ${ADMIN_TOKEN_HEADER} header`,
      });
    }
    return undefined;
  };
