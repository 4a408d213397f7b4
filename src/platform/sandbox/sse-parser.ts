export interface SseEvent {
  type: string;
  data: string;
  id?: string;
}

/**
 * Incremental Server-Sent Events parser: feed it the text as it arrives, in pieces of any size, and
 * it returns the events completed so far.
 */
export class SseParser {
  private buffer = '';
  private type = '';
  private data: string[] = [];
  private id: string | undefined;
  /** The reconnection delay the server asked for, if any. */
  retryMs: number | null = null;
  lastEventId: string | undefined;

  feed(chunk: string): SseEvent[] {
    this.buffer += chunk;
    const events: SseEvent[] = [];
    for (;;) {
      const match = /\r\n|\r|\n/.exec(this.buffer);
      if (!match) break;
      // A lone "\r" at the very end may be the first half of "\r\n": wait for the next piece.
      if (match[0] === '\r' && match.index === this.buffer.length - 1) break;
      const line = this.buffer.slice(0, match.index);
      this.buffer = this.buffer.slice(match.index + match[0].length);
      const event = this.line(line);
      if (event) events.push(event);
    }
    return events;
  }

  /** Forgets a half-received event, as a new connection starts afresh. */
  reset(): void {
    this.buffer = '';
    this.type = '';
    this.data = [];
    this.id = undefined;
  }

  private line(line: string): SseEvent | null {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    switch (field) {
      case 'event':
        this.type = value;
        break;
      case 'data':
        this.data.push(value);
        break;
      case 'id':
        if (!value.includes('\0')) this.id = value;
        break;
      case 'retry':
        if (/^\d+$/.test(value)) this.retryMs = Number(value);
        break;
    }
    return null;
  }

  private dispatch(): SseEvent | null {
    if (this.id !== undefined) this.lastEventId = this.id;
    const hasData = this.data.length > 0;
    const event: SseEvent = { type: this.type || 'message', data: this.data.join('\n') };
    if (this.id !== undefined) event.id = this.id;
    this.type = '';
    this.data = [];
    this.id = undefined;
    return hasData ? event : null;
  }
}
