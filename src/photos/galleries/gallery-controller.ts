import { PLACEHOLDERS, galleryItemOf, type GalleryItem } from './gallery-items';
import {
  compressFailedText,
  compressToWebp,
  discardPhotos,
  GALLERY_PICK_LIMIT,
  pickGalleryPhotos,
  UnreadablePhotoError,
  unreadableText,
  type PhotoPipelineDeps,
} from '../pipeline/photo-pipeline';
import type { PhotoType } from '../pipeline/photo-record';
import {
  keepPhoto,
  storedPhotoIds,
  uploadKeptPhoto,
  type KeptPhoto,
} from '../pipeline/checked-upload';
import { deletePhoto, listPhotos, uploadDoneText } from '../pipeline/photo-requests';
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
  /** Photos of a failed upload still on the device, ready to be sent again without picking. */
  pendingCount: number;
}

export const INITIAL_GALLERY_STATE: GalleryState = {
  type: 0,
  status: GalleryStatus.initial,
  progressText: null,
  percentText: null,
  galleryItems: null,
  loadFailureText: null,
  pendingCount: 0,
};

export type GalleryEvent =
  | { type: 'LoadGallery'; photoType: GalleryType }
  | { type: 'AddGalleryPhotos' }
  /** Carries the id of the photo shown, never a position into a list that may have been reloaded. */
  | { type: 'RemoveGalleryPhoto'; photoId: string }
  /** Send again the photos a failed upload left on the device. */
  | { type: 'RetryUpload' }
  /** The talent gives those photos up (or leaves the gallery): they are removed from the device. */
  | { type: 'DiscardUpload' };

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

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One gallery (photobook or event gallery): lists it, adds up to ten photos at once, deletes. */
export class GalleryController extends Controller<GalleryState, GalleryEvent, GalleryEffect> {
  private readonly wait: (ms: number) => Promise<void>;
  /** Whether a list was ever shown: a failed reload then keeps it instead of the error page. */
  private lastItems: readonly GalleryItem[] | null = null;
  /**
   * The ids of the last listing, plus those stored since by this device: a photo not among them after
   * a lost answer is the one sent. A failed reload must not make an earlier stored photo look new.
   */
  private listedIds: Set<string> | null = null;
  /** Encoded photos not yet stored, in the order chosen, each with its own key. */
  private pending: KeptPhoto[] = [];
  private sending = false;
  /** Given up while a photo was on its way: the rest goes once that one ends. */
  private givenUp = false;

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
      case 'RetryUpload':
        return this.retry();
      case 'DiscardUpload':
        return this.giveUp();
    }
  }

  private async load(type: GalleryType): Promise<void> {
    this.emit({ type, status: GalleryStatus.loading, galleryItems: PLACEHOLDERS });
    try {
      const records = await listPhotos(this.deps, type);
      const photoStates = this.deps.catalogues.currentOrNone?.photoStates ?? [];
      const items = records.map((record) => galleryItemOf(record, photoStates));
      this.lastItems = items;
      this.listedIds = new Set(records.map((record) => record.id));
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
    if (type === 0 || this.sending) return;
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
    } catch (error) {
      await discardPhotos(this.deps, encoded);
      this.fail(failureText(error));
      return;
    }
    // Photos left by an earlier failure go with the new ones.
    this.pending = [...this.pending, ...encoded.map(keepPhoto)];
    encoded = [];
    await this.sendPending(type, unreadable);
  }

  private async retry(): Promise<void> {
    const type = this.state.type;
    if (type === 0 || this.sending || this.pending.length === 0) return;
    await this.sendPending(type, 0);
  }

  private async giveUp(): Promise<void> {
    if (this.sending) {
      this.givenUp = true;
      return;
    }
    const dropped = this.pending;
    this.pending = [];
    this.emit({ pendingCount: 0 });
    await discardPhotos(
      this.deps,
      dropped.map((kept) => kept.photo),
    );
  }

  /**
   * Sends the kept photos one per request, so each stored one stays stored and a failure leaves only
   * the rest on the device for "Reintentar". A lost answer is checked against the gallery before
   * anything is said. `unreadable`: picked files left out, told once the rest is stored.
   */
  private async sendPending(type: GalleryType, unreadable: number): Promise<void> {
    this.sending = true;
    const batch = this.pending;
    const n = batch.length;
    const many = n > 1;
    const total = batch.reduce((sum, kept) => sum + kept.photo.size, 0);
    let done = 0;
    let message = '';
    let stored = 0;
    try {
      this.emit({
        status: GalleryStatus.uploading,
        progressText: lookup(many ? 'uploading_photos' : 'uploading_photo'),
      });
      await this.wait(PROGRESS_PAUSE_MS);
      const known = await this.knownIds(type);
      for (let i = 0; i < n; i += 1) {
        const kept = batch[i];
        const size = kept.photo.size;
        const show = (filePercent: number) =>
          this.showUpload({
            fileIndex: i,
            fileCount: n,
            filePercent,
            percent: total > 0 ? ((done + (size * filePercent) / 100) / total) * 100 : 0,
          });
        show(0);
        const result = await uploadKeptPhoto(this.deps, kept, type, known, {
          onProgress: (progress) => show(progress.filePercent),
          onChecking: () =>
            this.emit({
              status: GalleryStatus.uploading,
              progressText: lookup('checking_sent'),
              percentText: null,
            }),
        });
        for (const id of result.ids) {
          known?.add(id);
          this.listedIds?.add(id);
        }
        this.pending = this.pending.filter((p) => p !== kept);
        done += size;
        stored += 1;
        message = result.message;
        if (this.givenUp) break;
      }
      await this.wait(PROGRESS_PAUSE_MS);
    } catch (error) {
      this.sending = false;
      this.fail(failureText(error));
      if (this.givenUp) await this.giveUp();
      this.givenUp = false;
      if (stored > 0) await this.load(type);
      return;
    }
    this.sending = false;
    if (this.givenUp) await this.giveUp();
    this.givenUp = false;
    this.emit({
      status: GalleryStatus.uploaded,
      progressText: many ? uploadDoneText() : message,
      percentText: null,
      pendingCount: this.pending.length,
    });
    if (unreadable > 0) {
      this.effect({ kind: 'message', text: unreadableText(unreadable), tone: 'error' });
    }
    await this.load(type);
  }

  /**
   * The ids the check compares with: the last listing's, or a fresh read when there was none; null
   * when they cannot be read (a lost answer then stays reported as the failure it may be).
   */
  private async knownIds(type: GalleryType): Promise<Set<string> | null> {
    if (this.listedIds !== null) return new Set(this.listedIds);
    try {
      return await storedPhotoIds(this.deps, type);
    } catch {
      return null;
    }
  }

  private fail(text: string): void {
    this.emit({
      status: GalleryStatus.failure,
      progressText: text,
      percentText: null,
      pendingCount: this.pending.length,
    });
    this.effect({ kind: 'message', text, tone: 'error' });
    this.emit({ status: GalleryStatus.listing });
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
