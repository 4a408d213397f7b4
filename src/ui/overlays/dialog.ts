import { overlayStore } from './overlay-store';
import type { DialogHandle, DialogOptions } from './overlay-types';

export type { DialogAction, DialogHandle, DialogOptions } from './overlay-types';

/** Shows a modal dialog drawn by the app itself over the current screen. */
export function showDialog(options: DialogOptions): DialogHandle {
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });
  const id = overlayStore.add({ kind: 'dialog', options }, () => {
    markClosed();
    options.onDismiss?.();
  });
  return {
    close: () => overlayStore.remove(id),
    update: (changes) => overlayStore.update(id, 'dialog', changes),
    closed,
  };
}
