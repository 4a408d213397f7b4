import {
  MalformedReplyError,
  pathSegment,
  readEnvelope,
  RefusalError,
  type ApiClient,
  type ApiReply,
  type JsonBody,
} from '@/foundation/api';
import { JsonSyntaxError, parseJsonDocument } from '@/foundation/json';
import { lookup } from '@/foundation/texts';

import { parseTalentProfile } from './parse-profile';
import type { TalentProfile } from './talent-profile';

export type ProfileSection =
  'contact' | 'user' | 'skills' | 'experiences' | 'languages' | 'education';
export type SectionMethod = 'DELETE' | 'PUT' | 'POST';

/** One write of a section: a method and the body, e.g. POST skills {"skills": [...]}. */
export interface SectionRequest {
  method: SectionMethod;
  section: ProfileSection;
  body: JsonBody;
  /** New entries (POST): made once per save, so a resent request adds them once. */
  idempotencyKey?: string;
}

export const saveFailedText = (): string => lookup('save_failed');

/** The back end refused one write of a section save; its message is shown as it is. */
export class SaveRefusedError extends RefusalError {
  override name = 'SaveRefusedError';
}

/** The profile's own message when it has one worth showing (a 4xx refusal with a text). */
function refusalMessage(reply: ApiReply): string {
  if (reply.status >= 400 && reply.status < 500) {
    try {
      const message = readEnvelope(reply, null).message.trim();
      if (message !== '') return message;
    } catch {
      // Not an envelope: nothing of the back end's to show.
    }
  }
  return saveFailedText();
}

function profilePath(userId: string, section?: ProfileSection): string {
  const base = `/api/profile/${pathSegment(userId)}`;
  return section === undefined ? base : `${base}/${section}`;
}

/** The profile's requests: its load and the writes of its sections. */
export class ProfileRequests {
  constructor(private readonly api: ApiClient) {}

  /** The talent's profile; null when the back end answers other than 200 or sends no record. */
  async fetchProfile(userId: string): Promise<TalentProfile | null> {
    const reply = await this.api.get(profilePath(userId));
    const envelope = readEnvelope(reply, 'data');
    if (reply.status !== 200 || envelope.payload === undefined) return null;
    // Parsed again to learn which numbers were written as 42.0 (integers must not be).
    let document;
    try {
      document = parseJsonDocument(reply.body);
    } catch (error) {
      if (error instanceof JsonSyntaxError) throw new MalformedReplyError(error.message);
      throw error;
    }
    const data = (document.value as Record<string, unknown>).data;
    return parseTalentProfile(data, document.isRealLiteral);
  }

  /**
   * Sends the writes one after another, each awaited. The first one refused stops the save: the
   * writes after it would build on a state the back end did not take. Throws SaveRefusedError.
   */
  async saveSection(userId: string, requests: readonly SectionRequest[]): Promise<void> {
    for (const request of requests) {
      const path = profilePath(userId, request.section);
      const reply =
        request.method === 'PUT'
          ? await this.api.put(path, request.body)
          : request.method === 'POST'
            ? await this.api.post(
                path,
                request.body,
                request.idempotencyKey === undefined
                  ? undefined
                  : { idempotencyKey: request.idempotencyKey },
              )
            : await this.api.del(path, request.body);
      if (reply.status !== 200) throw new SaveRefusedError(refusalMessage(reply), reply.status);
    }
  }
}
