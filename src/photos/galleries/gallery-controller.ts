import { PLACEHOLDERS, galleryItemOf, type GalleryItem } from './gallery-items';
import {
  compressFailedText,
  compressToWebp,
  discardPhotos,
  GALLERY_PICK_LIMIT,
  pickGalleryPhotos,
  UnreadablePhotoError,
  type PhotoPipelineDeps,
} from '../pipeline/photo-pipeline';
import type { PhotoType } from '../pipeline/photo-record';
import { deletePhoto, listPhotos, uploadPhotos } from '../pipeline/photo-requests';
import type { UploadProgress } from '../pipeline/upload-progress';

import { UserFacingError, failureText } from '@/foundation/api';
import type { CatalogueStore } from '@/foundation/catalogues';
import { Controller } from '@/foundation/controller';
import { lookup, lookupWith } from '@/foundation/texts';
import type { EncodedPhoto } from '@/platform/photos/types';

export enum GalleryStatus {
  initial = 'initial',
  /** The list is being fetched or a photo deleted: the grid shimmers and ignores taps. */
  loading = 'loading',
  listing = 'listing',
  /** A deletion finished; `progressText` holds the back end's message. */
  success = 'success',
  /** Photos were chosen: the progress dialog opens. */
  upload = 'upload',
  /** Compression or upload in progress; `progressText` holds the line shown. */
  uploading = 'uploading',
  /** The upload finished; `progressText` holds the back end's message. */
  uploaded = 'uploaded',
  /** An operation failed; `progressText` holds the error text. */
  failure = 'failure',
}

/** The galleries a talent keeps; the check-in and check-out evidence is not one of them. */
export type GalleryType = Extract<PhotoType, 22 | 23>;

export interface GalleryState {
  type: GalleryType | 0;
  status: GalleryStatus;
  progressText: string | null;
  /** The upload's second dialog line, "37 %", while the bytes go out. */
  percentText: string | null;
  galleryItems: readonly GalleryItem[] | null;
  /** The first load failed: the page shows this text with a way to try again, not placeholders. */
  loadFailureText: string | null;
}

export const INITIAL_GALLERY_STATE: GalleryState = {
  type: 0,
  status: GalleryStatus.initial,
  progressText: null,
  percentText: null,
  galleryItems: null,
  loadFailureText: null,
};

export type GalleryEvent =
  | { type: 'LoadGallery'; photoType: GalleryType }
  | { type: 'AddGalleryPhotos' }
  /** Carries the id of the photo shown, never a position into a list that may have been reloaded. */
  | { type: 'RemoveGalleryPhoto'; photoId: string };

export type GalleryEffect = { kind: 'message'; text: string; tone: 'error' | 'info' };

export interface GalleryDeps extends PhotoPipelineDeps {
  catalogues: CatalogueStore;
}

export interface GalleryOptions {
  /** The pauses that let each progress line be read; tests pass a quicker one. */
  wait?: (ms: number) => Promise<void>;
}

/** How long each of the progress dialog's steps stays readable. */
export const PROGRESS_PAUSE_MS = 2000;

/** "No se pudo procesar la foto", or for more than one "No se pudieron procesar 2 fotos". */
export const unreadableText = (count: number): string =>
  count === 1 ? lookup('photo_unreadable') : lookupWith('photos_unreadable', { count });

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One gallery (photobook or event gallery): lists it, adds up to ten photos at once, deletes. */
export class GalleryController extends Controller<GalleryState, GalleryEvent, GalleryEffect> {
  private readonly wait: (ms: number) => Promise<void>;
  /** Whether a list was ever shown: a failed reload then keeps it instead of the error page. */
  private lastItems: readonly GalleryItem[] | null = null;

  constructor(
    private readonly deps: GalleryDeps,
    options: GalleryOptions = {},
  ) {
    super(INITIAL_GALLERY_STATE, { distinctByValue: true });
    this.wait = options.wait ?? realWait;
  }

  protected async handle(event: GalleryEvent): Promise<void> {
    switch (event.type) {
      case 'LoadGallery':
        return this.load(event.photoType);
      case 'AddGalleryPhotos':
        return this.add();
      case 'RemoveGalleryPhoto':
        return this.remove(event.photoId);
    }
  }

  private async load(type: GalleryType): Promise<void> {
    this.emit({ type, status: GalleryStatus.loading, galleryItems: PLACEHOLDERS });
    try {
      const records = await listPhotos(this.deps, type);
      const photoStates = this.deps.catalogues.currentOrNone?.photoStates ?? [];
      const items = records.map((record) => galleryItemOf(record, photoStates));
      this.lastItems = items;
      this.emit({ status: GalleryStatus.listing, galleryItems: items, loadFailureText: null });
    } catch (error) {
      const text = failureText(error);
      if (this.lastItems === null) {
        this.emit({ status: GalleryStatus.failure, progressText: text, loadFailureText: text });
        return;
      }
      this.emit({ status: GalleryStatus.failure, progressText: text });
      this.effect({ kind: 'message', text, tone: 'error' });
      this.emit({ status: GalleryStatus.listing, galleryItems: this.lastItems });
    }
  }

  private async add(): Promise<void> {
    const type = this.state.type;
    if (type === 0) return;
    let encoded: EncodedPhoto[] = [];
    let unreadable = 0;
    try {
      const picked = await pickGalleryPhotos(this.deps);
      if (picked.kind === 'denied') throw new UserFacingError(picked.message);
      const n = picked.photos.length;
      if (n === 0) return;
      if (picked.leftOut > 0) {
        const text = lookupWith('photos_pick_limit', { count: GALLERY_PICK_LIMIT });
        this.effect({ kind: 'message', text, tone: 'info' });
      }
      const many = n > 1;
      this.emit({
        status: GalleryStatus.upload,
        progressText: lookup(many ? 'processing_photos' : 'processing_photo'),
      });
      await this.wait(PROGRESS_PAUSE_MS);
      for (let i = 0; i < n; i += 1) {
        this.emit({
          status: GalleryStatus.uploading,
          progressText: lookupWith('compressing_photo_of', { index: i + 1, count: n }),
        });
        let photo: EncodedPhoto | null;
        try {
          photo = await compressToWebp(this.deps, picked.photos[i]);
        } catch (error) {
          // A file that is no readable picture is left out; the others still go up.
          if (!(error instanceof UnreadablePhotoError)) throw error;
          unreadable += 1;
          continue;
        }
        if (!photo) throw new UserFacingError(compressFailedText());
        encoded.push(photo);
      }
      if (encoded.length === 0) throw new UserFacingError(unreadableText(unreadable));
      this.emit({
        status: GalleryStatus.uploading,
        progressText: lookup(encoded.length > 1 ? 'uploading_photos' : 'uploading_photo'),
      });
      await this.wait(PROGRESS_PAUSE_MS);
      const sending = encoded;
      // The upload removes the files it was given, whatever its outcome.
      encoded = [];
      const result = await uploadPhotos(this.deps, sending, type, (progress) =>
        this.showUpload(progress),
      );
      await this.wait(PROGRESS_PAUSE_MS);
      this.emit({
        status: GalleryStatus.uploaded,
        progressText: result.message,
        percentText: null,
      });
      if (unreadable > 0) {
        this.effect({ kind: 'message', text: unreadableText(unreadable), tone: 'error' });
      }
    } catch (error) {
      await discardPhotos(this.deps, encoded);
      const text = failureText(error);
      this.emit({ status: GalleryStatus.failure, progressText: text, percentText: null });
      this.effect({ kind: 'message', text, tone: 'error' });
      this.emit({ status: GalleryStatus.listing });
      return;
    }
    await this.load(type);
  }

  private showUpload(progress: UploadProgress): void {
    this.emit({
      status: GalleryStatus.uploading,
      progressText: lookupWith('uploading_photo_of', {
        index: progress.fileIndex + 1,
        count: progress.fileCount,
      }),
      percentText: `${Math.floor(progress.percent)} %`,
    });
  }

  private async remove(photoId: string): Promise<void> {
    const type = this.state.type;
    if (type === 0) return;
    this.emit({ status: GalleryStatus.loading, progressText: lookup('deleting_photo') });
    try {
      const message = await deletePhoto(this.deps, photoId);
      this.emit({ status: GalleryStatus.success, progressText: message });
      this.effect({ kind: 'message', text: message, tone: 'info' });
    } catch (error) {
      const text = failureText(error);
      this.emit({ status: GalleryStatus.failure, progressText: text });
      this.effect({ kind: 'message', text, tone: 'error' });
      this.emit({ status: GalleryStatus.listing });
      return;
    }
    await this.load(type);
  }
}
