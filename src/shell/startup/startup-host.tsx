import type { ReactElement } from 'react';

import { createValueStore, useStoredValue } from '@/foundation/value-store';

/**
 * The component registered with the platform at start. It draws nothing until start-up hands it
 * the root application, so the platform has its component at once while start-up still waits for
 * the services.
 */
const root = createValueStore<ReactElement | null>(null);

export function showRoot(element: ReactElement): void {
  root.set(element);
}

export function StartupHost(): ReactElement | null {
  return useStoredValue(root);
}
