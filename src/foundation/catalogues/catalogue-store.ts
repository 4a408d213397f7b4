import type { HttpTransport } from '@/platform/http/types';

export interface CatalogueItem {
  /** Any JSON value, compared by strict equality (the text "11" never equals 11). */
  id: unknown;
  name: string;
  /** Literal "\n" pairs already turned into line breaks. */
  description: string | null;
}

export interface AgencyItem {
  id: string | null;
  name: string;
  email: string | null;
}

export interface ReferenceCatalogues {
  languages: readonly CatalogueItem[];
  languageLevels: readonly CatalogueItem[];
  genders: readonly CatalogueItem[];
  areas: readonly CatalogueItem[];
  skills: readonly CatalogueItem[];
  documentTypes: readonly CatalogueItem[];
  talentStates: readonly CatalogueItem[];
  links: readonly CatalogueItem[];
  photoStates: readonly CatalogueItem[];
  texts: readonly CatalogueItem[];
  /** ISO date-time text as served, or null. */
  date: string | null;
  /** Begins with the client's own "Ninguna" entry. */
  agencies: readonly AgencyItem[];
}

export const NO_AGENCY_NAME = 'Ninguna';

/** The one in-memory holder of the last loaded catalogues. */
export class CatalogueStore {
  private record: ReferenceCatalogues | null = null;

  /** The last loaded record, or null before the first load. */
  get currentOrNone(): ReferenceCatalogues | null {
    return this.record;
  }

  /** The last loaded record; throws when nothing was loaded yet. */
  get current(): ReferenceCatalogues {
    throw new Error('not implemented yet');
  }

  /** Loads constants and agencies; replaces `current` as the algorithm says; rejects on failure. */
  load(_transport: HttpTransport, _baseUrl: string): Promise<ReferenceCatalogues> {
    throw new Error('not implemented yet');
  }
}

export const catalogueStore = new CatalogueStore();

export function loadCatalogues(
  transport: HttpTransport,
  baseUrl: string,
): Promise<ReferenceCatalogues> {
  return catalogueStore.load(transport, baseUrl);
}

export function findById<T extends { id: unknown }>(_list: readonly T[], _id: unknown): T {
  throw new Error('not implemented yet');
}

export function findByIdOrNone<T extends { id: unknown }>(
  _list: readonly T[],
  _id: unknown,
): T | null {
  throw new Error('not implemented yet');
}
