/** An open Server-Sent Events subscription; it reconnects by itself until closed. */
export interface EventStream {
  close(): void;
}

/**
 * Opens a stream of the named events at `url` and hands each event's type and data text to
 * `onEvent`. Events of other types are ignored.
 */
export type OpenEventStream = (
  url: string,
  eventTypes: readonly string[],
  onEvent: (type: string, data: string) => void,
) => EventStream;

/** Waits before reconnecting after the stream broke, unless the server asked for another delay. */
export const RECONNECT_DELAY_MS = 3000;
