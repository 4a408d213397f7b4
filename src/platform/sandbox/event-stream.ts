/** An open Server-Sent Events subscription; it reconnects by itself until closed. */
export interface EventStream {
  close(): void;
}

/**
 * Opens a stream of the named events at `url` and hands each event's type and data text to
 * `onEvent`. Events of other types are ignored. When the server refuses the connection (an error
 * status, not a network failure) and `onRefused` is given, the stream stops and calls it, since
 * asking again for the same address would be refused again; without it the stream retries.
 */
export type OpenEventStream = (
  url: string,
  eventTypes: readonly string[],
  onEvent: (type: string, data: string) => void,
  onRefused?: () => void,
) => EventStream;

/** Waits before reconnecting after the stream broke, unless the server asked for another delay. */
export const RECONNECT_DELAY_MS = 3000;
