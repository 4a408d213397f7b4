import { ApiClient, expectSuccess, pathSegment } from '@/foundation/api';

import { readConvocationReply, type Convocation, type TalentAnswer } from '../convocation';

/** The detail's two requests. */
export class ConvocationDetailRequests {
  constructor(private readonly client: ApiClient) {}

  /** The call with this id, or null when the back end has none (204). */
  async fetch(id: string): Promise<Convocation | null> {
    return readConvocationReply(await this.client.get(`/api/convocatoria/${pathSegment(id)}`));
  }

  /** Records the talent's answer; a refusal fails with the back end's message. */
  async answer(convocationId: string | 0, talentId: string, answer: TalentAnswer): Promise<void> {
    const reply = await this.client.post('/api/convocatoria/talent/apply', {
      convocatory_id: convocationId,
      talent_id: talentId,
      aplication_talent: answer,
    });
    expectSuccess(reply, null, [200]);
  }
}
