import { refuse } from '../errors';
import type { Handler } from '../handler';
import { isObject, requireObject } from '../validate';
import { optionalString, requireTalentByEmail } from './admin-fields';
import { crashReports, outbox } from './admin-queries';

export const showRemoteConfig: Handler = async (ctx) => ({ parameters: ctx.remoteConfig() });

export const publishRemoteConfig: Handler = async (ctx, request) => {
  const body = requireObject(request.body);
  // Parameters may come wrapped in "parameters" or as the body itself. The wrapped form wins
  // whenever that key holds an object, and other keys of the body are then ignored.
  const input = isObject(body.parameters) ? body.parameters : body;
  const parameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(input)) {
    // A letter followed by at most 99 letters, digits or underscores, so 100 characters in total.
    if (!/^[A-Za-z][A-Za-z0-9_]{0,99}$/.test(key))
      return refuse(400, `Invalid parameter name ${key}`);
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return refuse(400, `Parameter ${key} must be a text, number or boolean`);
    }
    // Values are kept as text: true becomes "true" and 5 becomes "5". Null, lists and objects were
    // refused above.
    parameters[key] = String(value);
  }
  // Publishing waits until the loop has passed every entry, so one bad parameter means that none
  // is published.
  const updatedKeys = ctx.publishConfig(parameters);
  return { parameters: ctx.remoteConfig(), updatedKeys };
};

export const sendPush: Handler = async (ctx, request) => {
  const body = requireObject(request.body);
  const mode = body.mode ?? 'message';
  if (mode !== 'message' && mode !== 'opened' && mode !== 'initial') {
    return refuse(400, 'mode must be message, opened or initial');
  }
  // A non-empty token in the body takes precedence, and the talent is then not looked up at all,
  // so talentEmail may be missing or unknown.
  const token =
    typeof body.token === 'string' && body.token !== ''
      ? body.token
      : requireTalentByEmail(ctx, body.talentEmail).fcm_token;
  if (!token)
    return refuse(409, 'The talent has no messaging token: sign in on a device or browser first');
  const data: Record<string, string> = {};
  // The data of a push is a map of texts, so an id of 501 travels as "501". Absent and null keys
  // are left out instead of being sent as the text "null".
  for (const key of ['type', 'id'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number')
      return refuse(400, `${key} must be a text`);
    data[key] = String(value);
  }
  const title = optionalString(body, 'title') ?? 'Zembra Talents';
  const text = optionalString(body, 'body') ?? '';
  return ctx.deliverPush(token, mode, { data, notification: { title, body: text } });
};

export const rotateMessagingToken: Handler = async (ctx, request) => {
  const body = requireObject(request.body);
  const token =
    typeof body.token === 'string' && body.token !== ''
      ? body.token
      : requireTalentByEmail(ctx, body.talentEmail).fcm_token;
  if (!token) return refuse(409, 'The talent has no messaging token');
  // The old token is returned as well, so the caller can see which one was replaced.
  return { oldToken: token, token: ctx.rotateToken(token) };
};

export const listOutbox: Handler<{ Querystring: { to?: string } }> = async (ctx, request) => {
  // Trimmed and lowercased because the query compares exactly; null, when no address is given,
  // lists all mails.
  const to = request.query.to?.trim().toLowerCase() ?? null;
  return {
    mails: outbox(ctx.db, to).map((r) => ({
      to: r.to_email,
      subject: r.subject,
      body: r.body,
      pin: r.pin,
      sentAt: r.sent_at,
    })),
  };
};

/**
 * Stored columns become plain values: information is parsed from its JSON text, with null kept as
 * null, and fatal is true just for 1.
 */
export const listCrashReports: Handler = async (ctx) => ({
  reports: crashReports(ctx.db).map((r) => ({
    id: r.id,
    exception: r.exception,
    stack: r.stack,
    reason: r.reason,
    information: r.information === null ? null : (JSON.parse(r.information) as unknown),
    fatal: r.fatal === 1,
    receivedAt: r.received_at,
  })),
});
