import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './errors';

export interface StreamLimits {
  /** Open streams in all: each holds a connection (and a file descriptor) for as long as it lasts. */
  total: number;
  /** Open streams of one messaging token: a device, or a browser with a tab or two. */
  perToken: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = { total: 500, perToken: 2 };

interface Client {
  readonly res: ServerResponse;
  topic: string;
}

/**
 * Server-Sent Events by topic ("remote-config", "messaging:<token>"). Connections stay open; a comment
 * line is written periodically so proxies and browsers do not drop idle streams.
 */
export class SseHub {
  private readonly clients = new Set<Client>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    keepAliveMs: number,
    private readonly limits: StreamLimits = DEFAULT_STREAM_LIMITS,
  ) {
    this.timer = setInterval(() => {
      for (const client of this.clients) client.res.write(': keep-alive\n\n');
    }, keepAliveMs);
    this.timer.unref();
  }

  /**
   * Takes over the reply and keeps it as an event stream on `topic`; past the limits, a 429 instead
   * (the app's streams try again later by themselves). `perToken` applies to a messaging token's
   * topic, not to the one every app shares.
   */
  open(
    _request: FastifyRequest,
    reply: FastifyReply,
    topic: string,
    { perToken = false }: { perToken?: boolean } = {},
  ): void {
    if (this.clients.size >= this.limits.total) {
      return refuse(429, 'Too many open event streams on this server; try again later');
    }
    if (perToken && this.count(topic) >= this.limits.perToken) {
      return refuse(429, 'Too many open event streams for this messaging token');
    }
    reply.hijack();
    const headers: Record<string, string | string[] | number> = {};
    for (const [key, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[key] = value;
    }
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 3000\n: connected\n\n');
    const client: Client = { res: reply.raw, topic };
    this.clients.add(client);
    // The response closes when the client goes away (the request stream may close earlier).
    reply.raw.on('close', () => this.clients.delete(client));
  }

  /** Sends one event to every stream of the topic; gives the number of streams reached. */
  send(topic: string, event: string, data: unknown): number {
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    let reached = 0;
    for (const client of this.clients) {
      if (client.topic !== topic) continue;
      client.res.write(frame);
      reached += 1;
    }
    return reached;
  }

  count(topic: string): number {
    let n = 0;
    for (const client of this.clients) if (client.topic === topic) n += 1;
    return n;
  }

  /** Moves the open streams of one topic to another (a rotated messaging token). */
  move(from: string, to: string): void {
    for (const client of this.clients) if (client.topic === from) client.topic = to;
  }

  close(): void {
    clearInterval(this.timer);
    for (const client of this.clients) client.res.end();
    this.clients.clear();
  }
}
