import {
  UnreadableSourceError,
  type EncodeOptions,
  type EncodedPhoto,
  type LibraryPickOptions,
  type PhotoDevice,
  type PickOutcome,
  type SourcePhoto,
} from './types';

type EncodeScript = (source: SourcePhoto, options: EncodeOptions) => EncodedPhoto | null | Error;

/** A picked photo for tests: `aSourcePhoto('IMG_1.jpg')`. */
export function aSourcePhoto(name: string, width = 4000, height = 3000): SourcePhoto {
  return { uri: `file:///picked/${name}`, width, height };
}

/**
 * Pickers and encoder in memory. Script what the next pick gives (`nextPicks`, cancelled when empty)
 * and how encoding goes (`encodeWith`); the fake records what was asked and which encoded photos are
 * still on the "device" (`stored`), so a test can tell that temporary files were removed.
 */
export class FakePhotoDevice implements PhotoDevice {
  readonly nextPicks: PickOutcome[] = [];
  readonly libraryPicks: LibraryPickOptions[] = [];
  cameraPicks = 0;
  readonly encoded: { source: SourcePhoto; options: EncodeOptions }[] = [];
  /** Encoded photos not yet discarded, by address. */
  readonly stored = new Map<string, EncodedPhoto>();
  readonly discarded: string[] = [];
  private serial = 0;
  private script: EncodeScript = (source) => this.defaultEncode(source);

  /** Queues what the next picks give: photo names, or a whole outcome. */
  willPick(...outcomes: (PickOutcome | string[])[]): this {
    for (const outcome of outcomes) {
      this.nextPicks.push(
        Array.isArray(outcome)
          ? { kind: 'picked', photos: outcome.map((name) => aSourcePhoto(name)) }
          : outcome,
      );
    }
    return this;
  }

  /** Every later encode goes this way: a photo, null (no file), or an Error (rejects). */
  encodeWith(script: EncodeScript): this {
    this.script = script;
    return this;
  }

  /** The photos of these names are no pictures: encoding them rejects as the devices' encoders do. */
  unreadable(...names: string[]): this {
    const previous = this.script;
    this.script = (source, options) =>
      names.some((name) => source.uri.endsWith(`/${name}`))
        ? new UnreadableSourceError(`not a picture: ${source.uri}`)
        : previous(source, options);
    return this;
  }

  async pickFromLibrary(options: LibraryPickOptions): Promise<PickOutcome> {
    this.libraryPicks.push({ ...options });
    return this.nextPicks.shift() ?? { kind: 'cancelled' };
  }

  async takePhoto(): Promise<PickOutcome> {
    this.cameraPicks += 1;
    return this.nextPicks.shift() ?? { kind: 'cancelled' };
  }

  /** What the system kept aside of a camera opened by an earlier run; handed over once. */
  keptAside: SourcePhoto | null = null;
  pendingAsks = 0;

  async pendingCameraPhoto(): Promise<SourcePhoto | null> {
    this.pendingAsks += 1;
    const photo = this.keptAside;
    this.keptAside = null;
    return photo;
  }

  async encode(source: SourcePhoto, options: EncodeOptions): Promise<EncodedPhoto | null> {
    this.encoded.push({ source, options });
    const result = this.script(source, options);
    if (result instanceof Error) throw result;
    if (result) this.stored.set(result.uri, result);
    return result;
  }

  async discard(photo: EncodedPhoto): Promise<void> {
    this.discarded.push(photo.uri);
    this.stored.delete(photo.uri);
  }

  /** How often the code was asked for ahead of time. */
  preloads = 0;

  async preload(): Promise<void> {
    this.preloads += 1;
  }

  /** A WebP named after a serial number, 1000 bytes per photo unless the source name says "-<size>". */
  private defaultEncode(source: SourcePhoto): EncodedPhoto {
    this.serial += 1;
    const fileName = `encoded-${this.serial}.webp`;
    const sized = /-(\d+)\.[a-z]+$/.exec(source.uri);
    return {
      uri: `file:///documents/${fileName}`,
      fileName,
      mimeType: 'image/webp',
      size: sized ? Number(sized[1]) : 1000,
      width: 1920,
      height: 1440,
    };
  }
}
