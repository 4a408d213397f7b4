import { openModal } from './overlay-store';
import type { SheetHandle, SheetOptions } from './overlay-types';

export type { SheetHandle, SheetOptions } from './overlay-types';

/** Shows a modal sheet rising from the bottom, drawn by the app over the current screen. */
export function showBottomSheet(options: SheetOptions): SheetHandle {
  return openModal('sheet', options);
}
