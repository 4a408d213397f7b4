import { type ReactElement, useSyncExternalStore } from 'react';

/**
 * The component registered with the platform at start. It draws nothing until start-up hands it
 * the root application, so the platform has its component at once while start-up still waits for
 * the services.
 */
let root: ReactElement | null = null;
const subscribers = new Set<() => void>();

export function showRoot(element: ReactElement): void {
  root = element;
  for (const subscriber of [...subscribers]) subscriber();
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

const current = () => root;

export function StartupHost(): ReactElement | null {
  return useSyncExternalStore(subscribe, current, current);
}
