import { openModal } from './overlay-store';
import type { DialogHandle, DialogOptions } from './overlay-types';

export type { DialogAction, DialogHandle, DialogOptions } from './overlay-types';

/** Shows a modal dialog drawn by the app itself over the current screen. */
export function showDialog(options: DialogOptions): DialogHandle {
  return openModal('dialog', options);
}
