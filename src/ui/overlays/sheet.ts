import type { ReactNode } from 'react';

import { overlayStore } from './overlay-store';

export interface SheetOptions {
  content: ReactNode;
  /** Whether a tap above the sheet closes it; true by default. */
  dismissible?: boolean;
  /** Whether the platform's back action closes it; true by default. */
  closableByBack?: boolean;
  /** Called once when the sheet closes. */
  onDismiss?: () => void;
  /** Accessible name of the sheet. */
  accessibilityLabel?: string;
}
export interface SheetHandle {
  close(): void;
  update(changes: Partial<Omit<SheetOptions, 'onDismiss'>>): void;
  readonly closed: Promise<void>;
}

/** Shows a modal sheet rising from the bottom, drawn by the app over the current screen. */
export function showBottomSheet(options: SheetOptions): SheetHandle {
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });
  const id = overlayStore.add({ kind: 'sheet', options }, () => {
    markClosed();
    options.onDismiss?.();
  });
  return {
    close: () => overlayStore.remove(id),
    update: (changes) => overlayStore.update(id, 'sheet', changes),
    closed,
  };
}
