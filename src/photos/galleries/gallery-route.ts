import type { GalleryType } from './gallery-controller';

/**
 * The gallery's route argument, {"type": 22} or {"type": 23}; anything else (no argument, another
 * photo type such as the check-in evidence) gives null and the page closes.
 */
export function galleryTypeOf(argument: unknown): GalleryType | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const type = (argument as { type?: unknown }).type;
  return type === 22 || type === 23 ? type : null;
}
