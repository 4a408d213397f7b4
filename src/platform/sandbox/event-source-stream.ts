import { type OpenEventStream, RECONNECT_DELAY_MS } from './event-stream';

type EventSourceClass = new (url: string) => EventSource;

/** EventSource.readyState once the browser gave up on the connection. */
const CLOSED = 2;

/**
 * Streams through the browser's EventSource. It reconnects by itself after a dropped connection,
 * but gives up for good when the server refuses a connection (an error status); then a fresh one
 * is opened after a pause, or the owner is told.
 */
export function eventSourceStream(
  EventSourceImpl: EventSourceClass = EventSource,
  reconnectDelayMs = RECONNECT_DELAY_MS,
): OpenEventStream {
  return (url, eventTypes, onEvent, onRefused) => {
    let source: EventSource | null = null;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let closed = false;

    const connect = () => {
      retry = null;
      const current = new EventSourceImpl(url);
      source = current;
      for (const type of eventTypes) {
        current.addEventListener(type, (event) => onEvent(type, (event as MessageEvent).data));
      }
      current.onerror = () => {
        if (closed || current.readyState !== CLOSED || retry) return;
        if (onRefused) {
          closed = true;
          onRefused();
          return;
        }
        retry = setTimeout(connect, reconnectDelayMs);
      };
    };

    connect();
    return {
      close() {
        closed = true;
        if (retry) clearTimeout(retry);
        source?.close();
      },
    };
  };
}
