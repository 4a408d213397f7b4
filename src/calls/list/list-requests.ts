import { pathSegment, type ApiClient } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';

import {
  ApplicationState,
  decorateForList,
  readConvocationListReply,
  type Convocation,
} from '../convocation';

/** The "states" query of the talent's own list: every answer a talent can give. */
export const TALENT_ANSWERS = [
  ApplicationState.talentApplied,
  ApplicationState.talentDeclined,
  ApplicationState.talentOmitted,
].join(',');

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
    const reply = await this.client.get(`/api/convocatoria/talent/${pathSegment(userId)}/talent`, {
      states: TALENT_ANSWERS,
    });
    return this.decorated(readConvocationListReply(reply));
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
