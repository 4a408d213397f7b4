import { UnreadableSourceError, type EncodeOptions } from './types';

export interface EncodePlan {
  crop?: { originX: number; originY: number; width: number; height: number };
  resize?: { width: number; height: number };
}

/**
 * The decoder saw no pixels on a side: there is no picture to crop, scale or send. An unreadable
 * source like any other, so every encoder's caller tells the talent the photo could not be processed.
 */
export class UnreadablePictureError extends UnreadableSourceError {
  override name = 'UnreadablePictureError';
}

/**
 * What the encoder does to a picture of this size: the centred square crop when asked (then exactly
 * the asked size), otherwise a reduction by max(bounds.width / width, bounds.height / height) when
 * that factor is below 1. Pictures are never enlarged, except the square, which is always the size asked.
 * Throws UnreadablePictureError for a side of no pixels, which would otherwise become a 0 × 0 crop.
 */
export function planEncode(width: number, height: number, options: EncodeOptions): EncodePlan {
  if (!(width > 0) || !(height > 0)) {
    throw new UnreadablePictureError(`The picture cannot be read (${width} × ${height})`);
  }
  if (options.square) {
    const side = Math.min(width, height);
    const plan: EncodePlan = {};
    if (width !== height) {
      plan.crop = {
        originX: Math.floor((width - side) / 2),
        originY: Math.floor((height - side) / 2),
        width: side,
        height: side,
      };
    }
    if (side !== options.square.size) {
      plan.resize = { width: options.square.size, height: options.square.size };
    }
    return plan;
  }
  const factor = Math.max(options.bounds.width / width, options.bounds.height / height);
  if (factor >= 1) return {};
  return {
    resize: {
      width: Math.max(1, Math.round(width * factor)),
      height: Math.max(1, Math.round(height * factor)),
    },
  };
}
