import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';
import { v1 as uuidV1 } from 'uuid';

import { planEncode } from './encode-plan';
import type { EncodedPhoto, PhotoDevice, SourcePhoto } from './types';

// Loaded by index.web.ts when the first photo is encoded: the manipulator and the identifier
// generator stay out of the first bundle of the web build.

async function readSize(source: SourcePhoto): Promise<{ width: number; height: number }> {
  if (source.width > 0 && source.height > 0) return source;
  const probe = await ImageManipulator.manipulate(source.uri).renderAsync();
  URL.revokeObjectURL((probe as unknown as { uri: string }).uri);
  return { width: probe.width, height: probe.height };
}

/**
 * Draws the picture (orientation applied by the browser), crops and scales it as planned, and keeps
 * the encoded Blob: WebP where the browser encodes it, JPEG (".jpg") where it does not. There is no
 * documents directory on the web; the Blob's address stands for the file until it is discarded.
 */
export async function encode(
  source: SourcePhoto,
  options: Parameters<PhotoDevice['encode']>[1],
): Promise<EncodedPhoto | null> {
  const { width, height } = await readSize(source);
  const plan = planEncode(width, height, options);
  const context = ImageManipulator.manipulate(source.uri);
  if (plan.crop) context.crop(plan.crop);
  if (plan.resize) context.resize(plan.resize);
  const image = await context.renderAsync();
  // The rendered picture keeps a full-size PNG copy behind an address of its own; let it go.
  URL.revokeObjectURL((image as unknown as { uri: string }).uri);
  let saved: ImageResult;
  let mimeType: EncodedPhoto['mimeType'] = 'image/webp';
  try {
    saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: options.quality });
  } catch {
    mimeType = 'image/jpeg';
    saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
  }
  if (!saved.uri) return null;
  const blob = await (await fetch(saved.uri)).blob();
  if (blob.size === 0) {
    URL.revokeObjectURL(saved.uri);
    return null;
  }
  return {
    uri: saved.uri,
    fileName: `${uuidV1()}${mimeType === 'image/webp' ? '.webp' : '.jpg'}`,
    mimeType,
    size: blob.size,
    width: saved.width,
    height: saved.height,
  };
}
