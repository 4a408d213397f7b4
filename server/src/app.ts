import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { DEFAULT_SETTINGS, ServerContext, type ServerSettings } from './context';
import { openDataDirDatabase, prepareDataDir } from './data-dir';
import { isSeeded, openDatabase, type Db } from './db';
import { sendEnvelope } from './envelope';
import { MESSAGES, Refusal } from './errors';
import { ClientGone, GateFull } from './passwords';
import { idempotencyHooks } from './idempotency';
import { STATIC_IMAGES_DIR } from './paths';
import { accountRoutes } from './routes/account-routes';
import { adminRoutes } from './routes/admin-routes';
import { callRoutes } from './routes/call-routes';
import { catalogueRoutes } from './routes/catalogue-routes';
import { locationRoutes } from './routes/location-routes';
import { pageRoutes } from './routes/page-routes';
import { photoRoutes } from './routes/photo-routes';
import { profileRoutes } from './routes/profile-routes';
import { sandboxRoutes } from './routes/sandbox-routes';
import { staticRoutes } from './routes/static-routes';
import { seedDatabase } from './seed';

declare module 'fastify' {
  interface FastifyInstance {
    zembra: ServerContext;
  }
}

export interface AppOptions extends Partial<Omit<ServerSettings, 'uploadsDir' | 'imagesDir'>> {
  /** Folder for the database file and uploaded photos; ignored with `memory`. */
  dataDir?: string;
  /** A throw-away database and upload folder (tests). */
  memory?: boolean;
  imagesDir?: string;
  /** The back office token; a random one when absent. */
  adminToken?: string;
  /** The clock (tests move it to expire PINs and locks). */
  now?: () => Date;
  logger?: boolean;
  /** Where the request log goes (stderr unless a test listens). */
  logStream?: NodeJS.WritableStream;
}

/**
 * A request's address as the log may keep it. Talent ids and messaging tokens prove who someone is
 * (the contract has no other credential), so a log must not hand them to whoever reads it: a path
 * segment shaped like an id and the values of the query are replaced.
 */
export const redactUrl = (url: string): string => {
  const [path = '', query] = url.split('?', 2);
  const segments = path
    .split('/')
    .map((segment) => (/^[A-Za-z0-9_-]{16,}$/.test(segment) ? '[id]' : segment));
  const redactedQuery =
    query === undefined
      ? ''
      : `?${query
          .split('&')
          .map((pair) => `${pair.split('=', 1)[0] ?? ''}=[redacted]`)
          .join('&')}`;
  return `${segments.join('/')}${redactedQuery}`;
};

const DEFAULT_MESSAGES: Readonly<Record<number, string>> = {
  400: MESSAGES.invalidBody,
  404: MESSAGES.notFound,
  405: 'Método no permitido',
  413: MESSAGES.bodyTooLarge,
  415: 'Tipo de contenido no admitido',
  429: MESSAGES.tooManyAttempts,
};

/**
 * Closes a connection that has not sent a complete request head in time: at its start, and again
 * after each answer (once the kept-alive wait is over). Node's own head time-out proved unreliable
 * for waits longer than its checking interval, so each connection gets a timer of its own; a request
 * whose head arrived (an event stream, a slow upload) is left to the idle time-out.
 */
const limitHeadTime = (server: Server, headMs: number, keepAliveMs: number): void => {
  const timers = new WeakMap<Socket, NodeJS.Timeout>();
  const arm = (socket: Socket, ms: number): void => {
    clearTimeout(timers.get(socket));
    timers.set(
      socket,
      setTimeout(() => socket.destroy(), ms),
    );
  };
  server.on('connection', (socket: Socket) => {
    arm(socket, headMs);
    socket.once('close', () => clearTimeout(timers.get(socket)));
  });
  // Requests of a connection still being answered (a pipelined one may already wait behind another).
  const open = new WeakMap<Socket, number>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    clearTimeout(timers.get(socket));
    open.set(socket, (open.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (open.get(socket) ?? 1) - 1;
      open.set(socket, left);
      if (left === 0 && !socket.destroyed) arm(socket, keepAliveMs + headMs);
    });
  });
};

/** The host under which this machine answers when it listens on every address: its LAN address. */
const listenHost = (bound: string): string => {
  if (bound !== '0.0.0.0' && bound !== '::') return bound.includes(':') ? `[${bound}]` : bound;
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((e) => e !== undefined && e.family === 'IPv4' && !e.internal);
  return lan?.address ?? '127.0.0.1';
};

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Seconds a client turned away by a full hashing queue is asked to wait: a few hashes' time. */
const BUSY_RETRY_AFTER_S = 5;

const isApiPath = (url: string): boolean => url.startsWith('/api/') || url === '/api';

const sendError = (
  url: string,
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply =>
  isApiPath(url)
    ? sendEnvelope(reply, status, message)
    : reply.code(status).send({ error: message });

/** Builds the back end; the caller listens (main) or injects requests (tests). */
export const buildApp = async (options: AppOptions = {}): Promise<FastifyInstance> => {
  const now = options.now ?? (() => new Date());
  let db: Db;
  let uploadsDir: string;
  let tempDir: string | null = null;
  if (options.memory) {
    db = openDatabase(':memory:');
    tempDir = mkdtempSync(join(tmpdir(), 'zembra-uploads-'));
    uploadsDir = tempDir;
  } else {
    const dataDir = options.dataDir ?? 'data';
    uploadsDir = prepareDataDir(dataDir).uploadsDir;
    db = openDataDirDatabase(dataDir);
  }
  mkdirSync(uploadsDir, { recursive: true });
  const d = DEFAULT_SETTINGS;
  const settings: ServerSettings = {
    staticOrigin: options.staticOrigin ?? d.staticOrigin,
    corsOrigins: options.corsOrigins ?? d.corsOrigins,
    uploadsDir,
    imagesDir: options.imagesDir ?? STATIC_IMAGES_DIR,
    keepAliveMs: options.keepAliveMs ?? d.keepAliveMs,
    streamLimits: options.streamLimits ?? d.streamLimits,
    headersTimeoutMs: options.headersTimeoutMs ?? d.headersTimeoutMs,
    idleTimeoutMs: options.idleTimeoutMs ?? d.idleTimeoutMs,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? d.keepAliveTimeoutMs,
    maxPhotoBytes: options.maxPhotoBytes ?? d.maxPhotoBytes,
    maxPhotosPerUpload: options.maxPhotosPerUpload ?? d.maxPhotosPerUpload,
    photoQuota: options.photoQuota ?? d.photoQuota,
    uploadRate: options.uploadRate ?? d.uploadRate,
    crashReportRate: options.crashReportRate ?? d.crashReportRate,
    maxUnclaimedTokens: options.maxUnclaimedTokens ?? d.maxUnclaimedTokens,
    pinTtlMs: options.pinTtlMs ?? d.pinTtlMs,
    solidPictures: options.solidPictures ?? d.solidPictures,
    loginLimit: options.loginLimit ?? d.loginLimit,
    pinLimit: options.pinLimit ?? d.pinLimit,
    pinMails: options.pinMails ?? d.pinMails,
    pendingPushMs: options.pendingPushMs ?? d.pendingPushMs,
    passwordCost: options.passwordCost ?? d.passwordCost,
    hashConcurrency: options.hashConcurrency ?? d.hashConcurrency,
  };
  const ctx = new ServerContext(db, settings, now, options.adminToken);
  if (!isSeeded(db)) seedDatabase(db, now(), ctx.passwords);

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          stream: options.logStream ?? process.stderr,
          serializers: {
            req: (request) => ({
              method: request.method,
              url: redactUrl(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // Ids are at most 64 characters; a longer path segment names nothing here.
    routerOptions: { maxParamLength: 200 },
    frameworkErrors: (error, request, reply) =>
      error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? sendError(request.url, reply, 414, 'Dirección de la solicitud demasiado larga')
        : sendError(request.url, reply, 400, 'Dirección de la solicitud no válida'),
    // Idle time-outs, never a total one: a slow upload that keeps moving may take its time, and the
    // event streams stay open because they speak every keepAliveMs.
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: settings.headersTimeoutMs,
          requestTimeout: 0,
          keepAliveTimeout: settings.keepAliveTimeoutMs,
          connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
        },
        handler,
      );
      server.setTimeout(Math.max(settings.idleTimeoutMs, settings.keepAliveMs * 2));
      limitHeadTime(server, settings.headersTimeoutMs, settings.keepAliveTimeoutMs);
      return server;
    },
  });
  app.decorate('zembra', ctx);

  // Before any plugin adds routes: a route keeps the error handler in force when it was added (the
  // CORS preflight route included), and every failure must end in the envelope.
  app.setNotFoundHandler((request, reply) => sendError(request.url, reply, 404, MESSAGES.notFound));
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal)
      return sendError(request.url, reply, error.httpStatus, error.message);
    // Too many hashes waiting, or a client that left while it waited (nobody reads that answer).
    if (error instanceof GateFull || error instanceof ClientGone) {
      reply.header('retry-after', String(BUSY_RETRY_AFTER_S));
      return sendError(request.url, reply, 503, MESSAGES.busy);
    }
    const code = error.code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      return sendError(request.url, reply, 413, MESSAGES.photosTooLarge);
    if (code === 'FST_FILES_LIMIT')
      return sendError(request.url, reply, 400, 'Demasiadas fotos en una sola carga');
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(
        request.url,
        reply,
        status,
        DEFAULT_MESSAGES[status] ?? MESSAGES.invalidBody,
      );
    }
    request.log.error(error);
    return sendError(request.url, reply, 500, MESSAGES.internal);
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined || ctx.allowsOrigin(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // Oversized photos are noticed per part (truncated) so the upload route can answer 413 after
  // reading the whole request.
  await app.register(multipart, { throwFileSizeLimit: false });

  // The app sends "content-type: application/json" on every request, bodiless GETs, PUTs and
  // DELETEs included: an empty body is no body, not a parse error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // JSON.parse makes "__proto__" and "constructor" plain own fields (the prototype stays), so
    // they reach the checks like any unknown field and are refused by name, not silently dropped.
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal(400, 'El cuerpo de la solicitud no es JSON válido'), undefined);
    }
  });

  // A page of another site may post to this server from a browser without asking first (a form or a
  // multipart upload needs no preflight), so CORS alone does not stop it: refuse its writes. The
  // native app sends no Origin.
  app.addHook('onRequest', async (request, reply) => {
    if (SAFE_METHODS.has(request.method)) return;
    const { origin } = request.headers;
    if (origin === undefined || ctx.allowsOrigin(origin)) return;
    await sendError(request.url, reply, 403, 'Origen no permitido');
  });

  // Before the faults: a repeat is answered from the kept reply, as a real back end would.
  idempotencyHooks(app, ctx.idempotency);

  // Fault injection for tests; the back office itself is never affected.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/admin/') || request.method === 'OPTIONS') return;
    const rule = ctx.faults.take(request.method, path);
    if (!rule) return;
    switch (rule.kind) {
      case 'latency':
        await new Promise((resolve) => setTimeout(resolve, rule.ms ?? 0));
        return;
      case 'html500':
        await reply
          .code(500)
          .header('content-type', 'text/html; charset=utf-8')
          .send(
            '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
          );
        return;
      case 'reset':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'status':
        await sendEnvelope(reply, rule.status ?? 500, rule.message ?? 'Error simulado');
        return;
      case 'noContent':
        await reply.code(204).send();
        return;
      case 'tooLarge':
        await sendEnvelope(reply, 413, rule.message ?? MESSAGES.photosTooLarge);
        return;
      case 'noCharset':
        request.noCharset = true;
        return;
      case 'dropReply':
        request.dropReply = true;
        return;
    }
  });
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) return;
    const host = listenHost(address.address);
    ctx.listenOrigin = `http://${host}:${address.port}`;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(request.url)) {
      // Replies are personal and JSON only: no cache keeps them, no browser guesses another type.
      reply.header('x-content-type-options', 'nosniff');
      reply.header('cache-control', 'no-store');
    }
    if (request.dropReply) {
      // Handled and stored, but the answer never reaches the app: the connection ends first.
      request.raw.socket.destroy();
      return payload;
    }
    if (request.noCharset) {
      const type = reply.getHeader('content-type');
      if (typeof type === 'string') reply.header('content-type', type.split(';')[0] as string);
      else reply.header('content-type', 'application/json');
    }
    return payload;
  });

  catalogueRoutes(app, ctx);
  accountRoutes(app, ctx);
  callRoutes(app, ctx);
  locationRoutes(app, ctx);
  profileRoutes(app, ctx);
  photoRoutes(app, ctx);
  staticRoutes(app, ctx);
  pageRoutes(app, ctx);
  sandboxRoutes(app, ctx);
  await app.register(async (admin) => adminRoutes(admin, ctx), { prefix: '/admin' });

  app.addHook('onClose', async () => {
    ctx.hub.close();
    db.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  });
  return app;
};

declare module 'fastify' {
  interface FastifyRequest {
    noCharset?: boolean;
    dropReply?: boolean;
  }
}
