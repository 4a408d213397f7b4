import { parseAgencyList, parseCatalogueList, isDateTimeText } from './catalogue-parsing';
import type { AgencyItem, CatalogueItem, ReferenceCatalogues } from './catalogue-types';

import { MalformedReplyError, RefusalError, readEnvelope, type ApiClient } from '@/foundation/api';

export type { AgencyItem, CatalogueItem, ReferenceCatalogues } from './catalogue-types';

export const NO_AGENCY_NAME = 'Ninguna';
export const CONSTANTS_PATH = '/api/constants';
export const AGENCIES_PATH = '/api/agencies';

type CatalogueLists = Omit<ReferenceCatalogues, 'date' | 'agencies'>;

/** Each kept list and its key in the "data" object. */
const LISTS: readonly (readonly [keyof CatalogueLists, string])[] = [
  ['languages', 'lenguages'],
  ['languageLevels', 'lenguage_levels'],
  ['genders', 'genders'],
  ['areas', 'areas'],
  ['skills', 'skills'],
  ['documentTypes', 'type_document'],
  ['talentStates', 'talent_states'],
  ['links', 'url'],
  ['photoStates', 'photo_state'],
  ['texts', 'texts'],
];
/** Checked like the others, then dropped: no screen shows it. */
const UNKEPT_LIST = 'multimedia';

export class CataloguesNotLoadedError extends Error {
  override name = 'CataloguesNotLoadedError';
}

export class NotInCatalogueError extends Error {
  override name = 'NotInCatalogueError';
}

function parseConstants(data: unknown): Omit<ReferenceCatalogues, 'agencies'> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new MalformedReplyError('"data" is not an object');
  }
  const source = data as Record<string, unknown>;
  const lists = {} as Record<keyof CatalogueLists, CatalogueItem[]>;
  for (const [field, key] of LISTS) lists[field] = parseCatalogueList(source[key], `"${key}"`);
  parseCatalogueList(source[UNKEPT_LIST], `"${UNKEPT_LIST}"`);

  const { date } = source;
  if (date !== undefined && date !== null && (typeof date !== 'string' || !isDateTimeText(date))) {
    throw new MalformedReplyError('"date" is not a date and time');
  }
  return { ...lists, date: date ?? null };
}

/** The one in-memory holder of the last loaded catalogues. */
export class CatalogueStore {
  private record: ReferenceCatalogues | null;

  /** Tests may start with a record in place of a load. */
  constructor(initial: ReferenceCatalogues | null = null) {
    this.record = initial;
  }

  /** The last loaded record, or null before the first load. */
  get currentOrNone(): ReferenceCatalogues | null {
    return this.record;
  }

  /** The last loaded record; throws when nothing was loaded yet. */
  get current(): ReferenceCatalogues {
    if (this.record === null) throw new CataloguesNotLoadedError('catalogues not loaded yet');
    return this.record;
  }

  /**
   * Loads constants and agencies through the app's client and replaces `current` as a whole. The order
   * matters: the agencies are asked even when the constants were refused, and a record without a
   * date becomes current before the load fails.
   */
  async load(client: ApiClient): Promise<ReferenceCatalogues> {
    const constantsReply = await client.get(CONSTANTS_PATH);
    const constants = readEnvelope(constantsReply, 'data');
    const parsed = parseConstants(constants.payload);

    const agenciesReply = await client.get(AGENCIES_PATH);
    const agencies = readEnvelope(agenciesReply, 'agencies');
    const agencyList = parseAgencyList(agencies.payload);
    if (agenciesReply.status !== 200) {
      throw new RefusalError(agencies.message, agenciesReply.status);
    }
    const noAgency: AgencyItem = { id: null, name: NO_AGENCY_NAME, email: null };

    if (constantsReply.status !== 200) {
      throw new RefusalError(constants.message, constantsReply.status);
    }
    const record: ReferenceCatalogues = { ...parsed, agencies: [noAgency, ...agencyList] };
    this.record = record;
    if (record.date === null) throw new MalformedReplyError('the catalogues carry no date');
    return record;
  }
}

export const catalogueStore = new CatalogueStore();

export function loadCatalogues(client: ApiClient): Promise<ReferenceCatalogues> {
  return catalogueStore.load(client);
}

/** The first item whose id equals `id` (strict equality); throws NotInCatalogueError when none. */
export function findById<T extends { id: unknown }>(list: readonly T[], id: unknown): T {
  const found = findByIdOrNone(list, id);
  if (found === null) throw new NotInCatalogueError(`no catalogue entry with id ${String(id)}`);
  return found;
}

export function findByIdOrNone<T extends { id: unknown }>(
  list: readonly T[],
  id: unknown,
): T | null {
  return list.find((item) => item.id === id) ?? null;
}
