import { ApiClient, expectSuccess, pathSegment } from '@/foundation/api';

import { readConvocationReply, type Convocation, type TalentAnswer } from '../convocation';
import { fetchTalentCalls } from '../list/list-requests';

/** The detail's two requests. */
export class ConvocationDetailRequests {
  constructor(private readonly client: ApiClient) {}

  /** The call with this id, or null when the back end has none (204). */
  async fetch(id: string): Promise<Convocation | null> {
    return readConvocationReply(await this.client.get(`/api/convocatoria/${pathSegment(id)}`));
  }

  /**
   * Records the talent's answer; a refusal fails with the back end's message. `idempotencyKey` is the
   * same for every try of one answer, so a resent request is recorded once.
   */
  async answer(
    convocationId: string | 0,
    talentId: string,
    answer: TalentAnswer,
    idempotencyKey?: string,
  ): Promise<void> {
    const reply = await this.client.post(
      '/api/convocatoria/talent/apply',
      { convocatory_id: convocationId, talent_id: talentId, aplication_talent: answer },
      idempotencyKey === undefined ? undefined : { idempotencyKey },
    );
    expectSuccess(reply, null, [200]);
  }

  /**
   * Whether the talent's own list holds this answer to the call: what tells, after a lost reply,
   * that the answer was recorded. A list the back end refuses tells nothing (false).
   */
  async answerRecorded(
    convocationId: string,
    talentId: string,
    answer: TalentAnswer,
  ): Promise<boolean> {
    const calls = (await fetchTalentCalls(this.client, talentId)) ?? [];
    return calls.some((c) => c.id === convocationId && c.aplication_talent_state === answer);
  }
}
