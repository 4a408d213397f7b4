import type { ApiClient } from '@/foundation/api';
import { expectSuccess, MalformedReplyError, pathSegment, readQuiet } from '@/foundation/api';

/** A country or a city as the back end lists them. */
export interface LocationItem {
  id: number;
  name: string;
  coordinates?: string;
}

export const COUNTRIES_PATH = '/api/locations/countries';
export const UPDATE_RESIDENCE_PATH = '/api/register/update';

function parseLocationItem(value: unknown, index: number): LocationItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedReplyError(`locations[${index}] is not an object`);
  }
  const record = value as Record<string, unknown>;
  const { id, name, coordinates } = record;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new MalformedReplyError(`locations[${index}].id is not an integer`);
  }
  if (typeof name !== 'string') throw new MalformedReplyError(`locations[${index}].name`);
  if (coordinates !== undefined && coordinates !== null && typeof coordinates !== 'string') {
    throw new MalformedReplyError(`locations[${index}].coordinates is not a text`);
  }
  return typeof coordinates === 'string' ? { id, name, coordinates } : { id, name };
}

/** Reads the "locations" payload strictly: absent or null is an empty list. */
export function parseLocations(payload: unknown): LocationItem[] {
  if (payload === undefined || payload === null) return [];
  if (!Array.isArray(payload)) throw new MalformedReplyError('"locations" is not a list');
  return payload.map(parseLocationItem);
}

/**
 * The countries (no id) or the cities of one country. 204 is an empty list; any other refusal is
 * none. Transport failures and unreadable replies reject.
 */
export async function listLocations(
  client: ApiClient,
  countryId?: number,
): Promise<LocationItem[] | null> {
  const path =
    countryId === undefined ? COUNTRIES_PATH : `${COUNTRIES_PATH}/${pathSegment(countryId)}`;
  const reply = await client.get(path);
  if (reply.status === 204) return [];
  const envelope = readQuiet(reply, 'locations');
  return envelope === null ? null : parseLocations(envelope.payload);
}

/** Stores the residence city on the back end; a refusal rejects with the back end's message. */
export async function updateResidence(
  client: ApiClient,
  userId: string,
  cityId: number,
): Promise<string> {
  const reply = await client.put(UPDATE_RESIDENCE_PATH, { id: userId, residence_city_id: cityId });
  return expectSuccess(reply, null).message;
}

/** The country of a city: the number written by the first four digits of the city id. */
export function countryOfCity(cityId: number): number {
  return Number.parseInt(String(cityId).slice(0, 4), 10);
}
