import type { FastifyInstance } from 'fastify';
import { messagingTopic, REMOTE_CONFIG_TOPIC, type ServerContext } from '../context';
import { refuse } from '../errors';
import { isObject } from '../validate';

/** What one crash report may store in all; a longer stack is cut, the report still tells. */
const MAX_REPORT_CHARS = 64 * 1024;
/** Reports kept in all; the oldest go first. */
const MAX_STORED_REPORTS = 1000;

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
    const { fatal } = body;
    if (fatal !== undefined && typeof fatal !== 'boolean')
      return refuse(400, 'fatal must be a boolean');
    // A crashing app may report in a loop: so many reports a device in a while, then 429.
    if (!ctx.crashReportRate.tryTake(request.ip)) {
      return refuse(429, 'Too many crash reports from this device; try again later');
    }
    // The fields in the order they matter, each cut to what the report's budget has left.
    let budget = MAX_REPORT_CHARS;
    const text = (value: unknown): string | null => {
      if (value === undefined || value === null) return null;
      const t = (typeof value === 'string' ? value : JSON.stringify(value)).slice(0, budget);
      budget -= t.length;
      return t;
    };
    const exception = text(body.exception);
    const reason = text(body.reason);
    const stack = text(body.stack);
    // Read back as JSON: a value past the budget is kept as the JSON text of its beginning.
    const serialized = body.information === undefined ? null : JSON.stringify(body.information);
    const information =
      serialized === null || serialized.length <= budget
        ? serialized
        : JSON.stringify(serialized.slice(0, Math.floor(budget / 6)));
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO crash_reports (exception, stack, reason, information, fatal, received_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(exception, stack, reason, information, fatal === true ? 1 : 0, ctx.nowText());
      ctx.db
        .prepare(
          'DELETE FROM crash_reports WHERE id NOT IN (SELECT id FROM crash_reports ORDER BY id DESC LIMIT ?)',
        )
        .run(MAX_STORED_REPORTS);
    })();
    return reply.code(204).send();
  });
};
