import type { FastifyInstance } from 'fastify';
import { messagingTopic, REMOTE_CONFIG_TOPIC, type ServerContext } from '../context';
import { refuse } from '../errors';
import { isObject } from '../validate';

const MAX_REPORT_TEXT = 64 * 1024;

/**
 * Stand-ins for the platform's remote configuration, messaging and crash reporting, used by the web
 * build and development builds. Plain JSON, no envelope.
 */
export const sandboxRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.get('/sandbox/remote-config', async () => ({ parameters: ctx.remoteConfig() }));

  app.get('/sandbox/remote-config/events', async (request, reply) => {
    ctx.hub.open(request, reply, REMOTE_CONFIG_TOPIC);
  });

  // The web layer sends back the token it keeps in browser storage; it stays while it is valid.
  app.post('/sandbox/messaging/token', async (request) => {
    const body: unknown = request.body ?? {};
    if (!isObject(body)) return refuse(400, 'The body must be a JSON object');
    const { token } = body;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      return refuse(400, 'token must be a text');
    }
    if (typeof token === 'string' && ctx.isLiveToken(token)) return { token };
    return { token: ctx.issueToken() };
  });

  app.get<{ Querystring: { token?: string } }>(
    '/sandbox/messaging/events',
    async (request, reply) => {
      const { token } = request.query;
      if (typeof token !== 'string' || !ctx.isLiveToken(token)) {
        return refuse(404, 'Unknown or replaced messaging token');
      }
      ctx.hub.open(request, reply, messagingTopic(token), { perToken: true });
      ctx.flushPending(token);
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    '/sandbox/messaging/initial',
    async (request, reply) => {
      const { token } = request.query;
      if (typeof token !== 'string' || token === '') return refuse(400, 'token is required');
      const message = ctx.takeInitial(ctx.currentToken(token));
      if (!message) return reply.code(204).send();
      return { data: message.data };
    },
  );

  app.post('/sandbox/crash-reports', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return refuse(400, 'A crash report must be a JSON object');
    const text = (value: unknown): string | null => {
      if (value === undefined || value === null) return null;
      const t = typeof value === 'string' ? value : JSON.stringify(value);
      return t.length > MAX_REPORT_TEXT ? t.slice(0, MAX_REPORT_TEXT) : t;
    };
    const { fatal } = body;
    if (fatal !== undefined && typeof fatal !== 'boolean')
      return refuse(400, 'fatal must be a boolean');
    ctx.db
      .prepare(
        `INSERT INTO crash_reports (exception, stack, reason, information, fatal, received_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        text(body.exception),
        text(body.stack),
        text(body.reason),
        body.information === undefined ? null : JSON.stringify(body.information),
        fatal === true ? 1 : 0,
        ctx.nowText(),
      );
    return reply.code(204).send();
  });
};
