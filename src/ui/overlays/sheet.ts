import { overlayStore } from './overlay-store';
import type { SheetHandle, SheetOptions } from './overlay-types';

export type { SheetHandle, SheetOptions } from './overlay-types';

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
