import { MalformedReplyError } from '@/foundation/api';

/** The photo types the back end keeps apart (the form field "type", the gallery's argument). */
export const PhotoTypes = {
  reference: 21,
  eventGallery: 22,
  photobook: 23,
  checkIn: 24,
  checkOut: 25,
} as const;
export type PhotoType = (typeof PhotoTypes)[keyof typeof PhotoTypes];

/** One stored photo as the back end lists it. */
export interface PhotoRecord {
  id: string;
  /** Absolute address of the picture. */
  url: string;
  /** Review state: an id of the "photoStates" catalogue. */
  state_id: number;
  observation: string | null;
  /** When it was stored; null when the back end gave none (or nothing readable). */
  created_at: Date | null;
}

/** The upload's answer as the callers use it. */
export interface PhotoUploadResult {
  /** The back end's confirmation, shown as the result line. */
  message: string;
  photos: PhotoRecord[];
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO 8601 date-time; with an offset (or "Z") it is that instant, without one a local time. A text
 * that is no date counts as none: a photo's date is shown, never relied on, and must not cost the list.
 */
export function parseCreatedAt(text: string): Date | null {
  if (!ISO_DATE_TIME.test(text)) return null;
  let normalised = text.replace(' ', 'T').replace(',', '.');
  // A date alone is local midnight; its day ("-05") must not be taken for an offset.
  if (normalised.length === 10) normalised = `${normalised}T00:00:00`;
  // Offsets written without a colon ("+0500") are not read everywhere.
  normalised = normalised.replace(/([+-]\d{2})(\d{2})$/, '$1:$2').replace(/([+-]\d{2})$/, '$1:00');
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? null : date;
}

const fail = (what: string): never => {
  throw new MalformedReplyError(`photo record: ${what}`);
};

/** Reads one record strictly: a wrongly typed required key fails the whole answer. */
export function readPhotoRecord(value: unknown): PhotoRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('not an object');
  const o = value as Record<string, unknown>;
  if (typeof o.id !== 'string') fail('"id" is not a text');
  if (typeof o.url !== 'string') fail('"url" is not a text');
  if (typeof o.state_id !== 'number' || !Number.isInteger(o.state_id)) {
    fail('"state_id" is not an integer');
  }
  if (o.observation !== undefined && o.observation !== null && typeof o.observation !== 'string') {
    fail('"observation" is not a text');
  }
  if (o.created_at !== undefined && o.created_at !== null && typeof o.created_at !== 'string') {
    fail('"created_at" is not a text');
  }
  return {
    id: o.id as string,
    url: o.url as string,
    state_id: o.state_id as number,
    observation: (o.observation as string | null | undefined) ?? null,
    created_at: typeof o.created_at === 'string' ? parseCreatedAt(o.created_at) : null,
  };
}

/** The "photos" payload: absent or null is an empty list. */
export function readPhotoList(payload: unknown): PhotoRecord[] {
  if (payload === undefined || payload === null) return [];
  if (!Array.isArray(payload)) throw new MalformedReplyError('"photos" is not a list');
  return payload.map(readPhotoRecord);
}
