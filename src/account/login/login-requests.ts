import type { ApiClient, ApiReply } from '@/foundation/api';
import { MalformedReplyError, readEnvelope } from '@/foundation/api';

/** The signed-in talent as the login reply describes them. */
export interface SessionUser {
  id: string;
  /** Kept for the standby greeting; checked as a required text like the back end promises. */
  name: string;
  residenceCityId?: number;
  residenceCityName?: string;
  residenceCountryName?: string;
  talentState?: number;
}

export interface LoginReply {
  message: string;
  user: SessionUser | null;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(source: JsonObject, key: string): string {
  const value = source[key];
  if (typeof value !== 'string') throw new MalformedReplyError(`"user"."${key}" is not a text`);
  return value;
}

function optionalText(source: JsonObject, key: string): string | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedReplyError(`"user"."${key}" is not a text`);
  return value;
}

function optionalInt(source: JsonObject, key: string): number | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  // An integer beyond 2^53 is not exact and the session cannot keep it: refused here, before any of
  // the talent is written, so a failed sign-in never leaves a half-written session behind.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new MalformedReplyError(`"user"."${key}" is not an integer`);
  }
  return value;
}

/** Reads the "user" object strictly: a wrongly typed key fails the whole reply. */
export function parseSessionUser(value: unknown): SessionUser {
  if (!isObject(value)) throw new MalformedReplyError('"user" is not an object');
  const user: SessionUser = {
    id: requiredText(value, 'id'),
    name: requiredText(value, 'name'),
  };
  // Checked for type only; nothing keeps the last name.
  requiredText(value, 'lastname');
  const residenceCityId = optionalInt(value, 'residence_city_id');
  const residenceCityName = optionalText(value, 'residence_city_name');
  const residenceCountryName = optionalText(value, 'residence_country_name');
  const talentState = optionalInt(value, 'talent_state');
  if (residenceCityId !== undefined) user.residenceCityId = residenceCityId;
  if (residenceCityName !== undefined) user.residenceCityName = residenceCityName;
  if (residenceCountryName !== undefined) user.residenceCountryName = residenceCountryName;
  if (talentState !== undefined) user.talentState = talentState;
  return user;
}

/** Parses the login reply; throws MalformedReplyError when it cannot be read. */
export function readLoginReply(reply: ApiReply): LoginReply {
  const envelope = readEnvelope(reply, 'user');
  const raw = envelope.payload;
  return {
    message: envelope.message,
    user: raw === undefined || raw === null ? null : parseSessionUser(raw),
  };
}

export const LOGIN_PATH = '/api/login/talento';

export interface LoginCredentials {
  email: string;
  password: string;
  /** The device's push token, or null when it has none. */
  idFcm: string | null;
}

/**
 * Signs in: the talent, or null with the back end's message when it refused (any status out of
 * 2xx, or a reply without a user). Transport failures and unreadable replies reject.
 */
export async function signIn(
  api: ApiClient,
  { email, password, idFcm }: LoginCredentials,
): Promise<{ user: SessionUser | null; message: string }> {
  const reply = await api.post(
    LOGIN_PATH,
    { email, password, id_fcm: idFcm },
    { contentTypeHeaderName: 'Content-Type' },
  );
  const parsed = readLoginReply(reply);
  if (reply.status < 200 || reply.status > 299) return { user: null, message: parsed.message };
  return parsed;
}
