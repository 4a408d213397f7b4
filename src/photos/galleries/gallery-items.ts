import type { PhotoRecord } from '../pipeline/photo-record';

import { findByIdOrNone, type CatalogueItem } from '@/foundation/catalogues';
import { lookup } from '@/foundation/texts';

/** Review states the screens tell apart; any other id is shown as refused. */
export const PhotoReviewState = { pending: 81, approved: 82 } as const;

/** The name shown for a review state the catalogue does not know. */
export const UNKNOWN_STATE_TEXT = '—';
/** Tiles shown while the list loads. */
export const PLACEHOLDER_COUNT = 10;

/** What one tile and one detail page show. */
export interface GalleryItem {
  /** The stored photo's id; null for a loading placeholder, which is never tappable. */
  photoId: string | null;
  imageUrl: string | null;
  stateId: number;
  stateName: string | null;
  observationText: string;
  createdText: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in the device's time. */
export function createdText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

export function galleryItemOf(
  record: PhotoRecord,
  photoStates: readonly CatalogueItem[],
): GalleryItem {
  const state = findByIdOrNone(photoStates, record.state_id);
  return {
    photoId: record.id,
    imageUrl: record.url,
    stateId: record.state_id,
    stateName: state?.name ?? UNKNOWN_STATE_TEXT,
    observationText: record.observation ?? lookup('none'),
    createdText: record.created_at ? createdText(record.created_at) : null,
  };
}

export const PLACEHOLDER_ITEM: GalleryItem = Object.freeze({
  photoId: null,
  imageUrl: null,
  stateId: PhotoReviewState.pending,
  stateName: null,
  // Never shown: a placeholder opens no detail.
  observationText: '',
  createdText: null,
});

export const PLACEHOLDERS: readonly GalleryItem[] = Object.freeze(
  Array.from({ length: PLACEHOLDER_COUNT }, () => PLACEHOLDER_ITEM),
);
