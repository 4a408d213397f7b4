import { pathSegment, type ApiClient } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';

import {
  ApplicationState,
  decorateForList,
  readConvocationListReply,
  type Convocation,
} from '../convocation';

const TALENT_ANSWERS = [
  ApplicationState.talentApplied,
  ApplicationState.talentDeclined,
  ApplicationState.talentOmitted,
].join(',');

/**
 * The calls the talent answered, as the back end lists them (not decorated for the cards); null when
 * it refused (other than 5xx).
 */
export async function fetchTalentCalls(
  client: ApiClient,
  userId: string,
): Promise<Convocation[] | null> {
  const reply = await client.get(`/api/convocatoria/talent/${pathSegment(userId)}/talent`, {
    states: TALENT_ANSWERS,
  });
  return readConvocationListReply(reply);
}

/** What the list requests use of the app's dependencies. */
export interface ListRequestDeps {
  api: AppDeps['api'];
  config: Pick<AppDeps['config'], 'staticOrigin'>;
}

/** The three list requests; each list comes back decorated for the cards. */
export class ConvocationListRequests {
  constructor(
    private readonly client: ApiClient,
    private readonly staticOrigin: string,
  ) {}

  /** The requests as the list controllers make them: the app's client, images from the static origin. */
  static from(deps: ListRequestDeps): ConvocationListRequests {
    return new ConvocationListRequests(deps.api, deps.config.staticOrigin);
  }

  /** The open and closed calls of a city; a refusal (other than 5xx) is an empty list. */
  async allCalls(cityId: number): Promise<Convocation[]> {
    const reply = await this.client.get('/api/convocatoria/all', { city_id: String(cityId) });
    return this.decorated(readConvocationListReply(reply)) ?? [];
  }

  /** The calls the talent answered; null when the back end refused (other than 5xx). */
  async talentCalls(userId: string): Promise<Convocation[] | null> {
    return this.decorated(await fetchTalentCalls(this.client, userId));
  }

  /** The calls the agency convened the talent to; a refusal (other than 5xx) is an empty list. */
  async agencyCalls(userId: string): Promise<Convocation[]> {
    const reply = await this.client.get(`/api/convocatoria/talent/${pathSegment(userId)}/agency`, {
      states: String(ApplicationState.agencyConvened),
    });
    return this.decorated(readConvocationListReply(reply)) ?? [];
  }

  private decorated(list: Convocation[] | null): Convocation[] | null {
    if (list) for (const c of list) decorateForList(c, this.staticOrigin);
    return list;
  }
}
