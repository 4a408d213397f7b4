import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';
import { v1 as uuidV1 } from 'uuid';

import { planEncode } from './encode-plan';
import {
  EncoderWorker,
  startBrowserWorker,
  workerEncodingAvailable,
  type WorkerLike,
} from './encoder-worker';
import type { EncodeOptions, EncodedPhoto, SourcePhoto } from './types';

// Loaded by index.web.ts when the first photo is encoded: the manipulator, the worker and the
// identifier generator stay out of the first bundle of the web build.

let worker: EncoderWorker | null = null;

/** Tests give their own worker (or none, for the page's own way). */
export function setEncoderWorker(start: (() => WorkerLike) | null): void {
  worker = start ? new EncoderWorker(start) : null;
}

function encoderWorker(): EncoderWorker | null {
  if (!worker && workerEncodingAvailable()) worker = new EncoderWorker(startBrowserWorker);
  return worker;
}

/**
 * Decode, scale and encode in the worker; null when the worker is missing or failed in any way,
 * and the caller then goes the page's own way, which also says what is wrong with a picture that
 * cannot be read.
 */
async function encodeInWorker(
  source: SourcePhoto,
  options: EncodeOptions,
): Promise<EncodedPhoto | null> {
  const encoder = encoderWorker();
  if (!encoder) return null;
  try {
    const picked = await (await fetch(source.uri)).blob();
    const size = source.width > 0 && source.height > 0 ? source : await encoder.size(picked);
    const plan = planEncode(size.width, size.height, options);
    const encoded = await encoder.encode(
      picked,
      { width: size.width, height: size.height },
      plan,
      options.quality,
    );
    if (encoded.blob.size === 0) return null;
    const mimeType: EncodedPhoto['mimeType'] =
      encoded.blob.type === 'image/webp' ? 'image/webp' : 'image/jpeg';
    return {
      uri: URL.createObjectURL(encoded.blob),
      fileName: `${uuidV1()}${mimeType === 'image/webp' ? '.webp' : '.jpg'}`,
      mimeType,
      size: encoded.blob.size,
      width: encoded.width,
      height: encoded.height,
    };
  } catch {
    return null;
  }
}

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
 * A worker does it where the browser can; otherwise, or when the worker fails, the page itself.
 */
export async function encode(
  source: SourcePhoto,
  options: EncodeOptions,
): Promise<EncodedPhoto | null> {
  return (await encodeInWorker(source, options)) ?? encodeOnPage(source, options);
}

async function encodeOnPage(
  source: SourcePhoto,
  options: EncodeOptions,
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
