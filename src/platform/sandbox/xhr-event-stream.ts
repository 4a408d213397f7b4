import { type OpenEventStream, RECONNECT_DELAY_MS } from './event-stream';
import { SseParser } from './sse-parser';

/** The part of XMLHttpRequest the reader uses. */
export interface StreamingRequest {
  readyState: number;
  status: number;
  responseText: string;
  onprogress: ((event: never) => unknown) | null;
  onreadystatechange: ((event: never) => unknown) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(): void;
  abort(): void;
}

const DONE = 4;

/**
 * Server-Sent Events over XMLHttpRequest, for platforms without EventSource or streamed fetch
 * bodies (React Native delivers the growing response text through progress events). When the
 * connection ends or fails it connects again after the delay the server asked for (or a default),
 * sending the last event id it saw; a connection the server refused is left to `onRefused`.
 */
export function xhrEventStream(
  createRequest: () => StreamingRequest = () => new XMLHttpRequest(),
  reconnectDelayMs = RECONNECT_DELAY_MS,
): OpenEventStream {
  return (url, eventTypes, onEvent, onRefused) => {
    const parser = new SseParser();
    let request: StreamingRequest | null = null;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let closed = false;

    const connect = () => {
      retry = null;
      parser.reset();
      let seen = 0;
      const current = createRequest();
      request = current;

      const read = () => {
        if (closed || request !== current || current.status !== 200) return;
        const text = current.responseText;
        if (text.length <= seen) return;
        const events = parser.feed(text.slice(seen));
        seen = text.length;
        for (const event of events) {
          if (eventTypes.includes(event.type)) onEvent(event.type, event.data);
        }
      };

      current.onprogress = read;
      current.onreadystatechange = () => {
        if (current.readyState !== DONE) return;
        read();
        if (closed || request !== current) return;
        // Status 0 is a network failure; any other status than 200 is the server saying no.
        const refused = current.status !== 0 && current.status !== 200;
        if (refused && onRefused) {
          closed = true;
          request = null;
          onRefused();
          return;
        }
        retry = setTimeout(connect, parser.retryMs ?? reconnectDelayMs);
      };
      current.open('GET', url);
      current.setRequestHeader('Accept', 'text/event-stream');
      current.setRequestHeader('Cache-Control', 'no-cache');
      if (parser.lastEventId) current.setRequestHeader('Last-Event-ID', parser.lastEventId);
      current.send();
    };

    connect();
    return {
      close() {
        closed = true;
        if (retry) clearTimeout(retry);
        request?.abort();
        request = null;
      },
    };
  };
}
