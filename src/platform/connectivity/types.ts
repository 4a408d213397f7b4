/**
 * Whether the device has a network connection, as the system tells it. "Online" means a network
 * is there, not that the back end answers: it is a hint to try again, never proof of anything.
 */
export interface Connectivity {
  /** Called with true when a connection comes (back) and false when it goes; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}
