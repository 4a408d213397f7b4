/** A photo the talent picked or took, as the device hands it over (not yet re-encoded). */
export interface SourcePhoto {
  /** file:// on devices, blob: in the browser. */
  uri: string;
  /** Pixel size as the picker reports it (orientation applied); 0 when unknown. */
  width: number;
  height: number;
}

/** A re-encoded photo, ready to be sent: a file in the documents directory, or a Blob on the web. */
export interface EncodedPhoto {
  /** Usable as a form file part and as a picture source. */
  uri: string;
  /** The name it is sent under: a fresh time-based UUID plus ".webp" (".jpg" where WebP is missing). */
  fileName: string;
  mimeType: 'image/webp' | 'image/jpeg';
  /** Length in bytes. */
  size: number;
  width: number;
  height: number;
}

export type PickOutcome =
  /** `leftOut`: how many chosen beyond the limit were not taken (a browser's chooser has none). */
  | { kind: 'picked'; photos: readonly SourcePhoto[]; leftOut?: number }
  | { kind: 'cancelled' }
  /** The photo library (or camera) may not be used; `reason` is the platform's own wording. */
  | { kind: 'denied'; reason: string };

export interface LibraryPickOptions {
  /** At most this many photos are returned, in the order chosen. */
  limit: number;
  /** The platform's square crop step (devices only; the browser has none, the encoder crops). */
  squareCrop: boolean;
}

export interface EncodeOptions {
  /** Centred square crop, then exactly this many pixels a side. */
  square?: { size: number };
  /** Longest reduction allowed: scaled by max(width / w, height / h) when that is below 1. */
  bounds: { width: number; height: number };
  /** 0..1 */
  quality: number;
}

/** The encoder could not read the source as a picture: no such file, or not an image it decodes. */
export class UnreadableSourceError extends Error {
  override name = 'UnreadableSourceError';
}

/**
 * Pickers and the image encoder. Picking resolves with what was chosen (never rejects for a cancel or
 * a refused permission); encoding resolves null when the encoder produced nothing and rejects with
 * `UnreadableSourceError` when the source cannot be read.
 */
export interface PhotoDevice {
  pickFromLibrary(options: LibraryPickOptions): Promise<PickOutcome>;
  /** The camera, rear camera preferred; one photo at most. */
  takePhoto(): Promise<PickOutcome>;
  /**
   * The camera photo the system kept aside when it ended the whole app while the camera was open
   * (Android, short of memory): the new run of the app gets it here, once. Null when there is none,
   * and always on platforms that keep nothing aside.
   */
  pendingCameraPhoto(): Promise<SourcePhoto | null>;
  encode(source: SourcePhoto, options: EncodeOptions): Promise<EncodedPhoto | null>;
  /** Removes an encoded photo from the device; a photo already gone is no error. */
  discard(photo: EncodedPhoto): Promise<void>;
  /**
   * Fetches the camera's and the encoder's code where it comes apart from the app (the web build),
   * so a photo can be taken and encoded once the signal is gone. Nothing to do elsewhere.
   */
  preload(): Promise<void>;
}
