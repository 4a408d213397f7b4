import { connectionErrorText, failureText } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { findByIdOrNone } from '@/foundation/catalogues';
import { Controller } from '@/foundation/controller';
import { SessionKeys } from '@/foundation/session';

import { ApplicationState, type Convocation, type TalentAnswer } from '../convocation';
import {
  EMAIL_ONLY_TALENT_STATES,
  mailtoLink,
  prepareApplicationEmail,
  type ApplicationEmail,
} from './application-email';
import {
  ConvocationAction,
  presentConvocation,
  type ConvocationPresentation,
} from './convocation-presentation';
import { ConvocationDetailRequests } from './detail-requests';

export enum ConvocationStatus {
  initial = 'initial',
  /** The call loads, or an answer is being recorded. */
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export interface ConvocationDetailState extends ConvocationPresentation {
  status: ConvocationStatus;
  /** Why the call could not be shown. */
  message: string;
}

/** What happens once, in answer to the talent: dialogs, message bars, leaving the screen. */
export type ConvocationDetailEffect =
  /** The application was recorded: the thanks dialog, which closes the screen with "reload". */
  | { type: 'thanks' }
  /** The talent may not apply directly: the e-mail dialog with this explanation ("*…*" bold). */
  | { type: 'emailDialog'; text: string }
  /** The talent confirmed the e-mail application and it was recorded: leave, and say so. */
  | { type: 'appliedSilently' }
  /** A decline or omit was recorded (information), or an answer failed (error). */
  | { type: 'message'; text: string; tone: 'info' | 'error' }
  /** An answer was recorded: the lists behind must reload, however the screen is closed. */
  | { type: 'listsChanged' };

export const INITIAL_DETAIL_STATE: ConvocationDetailState = Object.freeze({
  status: ConvocationStatus.initial,
  imageUrl: null,
  dayBadge: '',
  agencyName: null,
  code: '',
  name: '',
  profile: '',
  staff: [],
  dateRange: '',
  timeRange: '',
  place: '',
  address: '',
  observations: '',
  totalDays: 0,
  totalBudget: 0,
  action: ConvocationAction.none,
  message: '',
});

/** A convened talent's two links: the billing account ("url" 11) and the contract (12). */
export const CONVENED_LINK_IDS = { invoice: 11, contract: 12 } as const;
export type ConvenedLink = keyof typeof CONVENED_LINK_IDS;

export type ConvocationDetailEvent =
  | { type: 'LoadConvocation'; convocation: Convocation | null; id: string | null }
  | { type: 'ApplyToConvocation' }
  | { type: 'ApplySilently' }
  | { type: 'DeclineConvocation' }
  | { type: 'OmitConvocation' }
  | { type: 'SendApplicationEmail' }
  | { type: 'OpenConvenedLink'; link: ConvenedLink };

/** What the detail uses of the app's dependencies. */
export interface DetailDeps {
  api: AppDeps['api'];
  platform: Pick<AppDeps['platform'], 'links'>;
  config: Pick<AppDeps['config'], 'staticOrigin'>;
  session: Pick<AppDeps['session'], 'getText' | 'getInt'>;
  catalogues: Pick<AppDeps['catalogues'], 'current' | 'currentOrNone'>;
}

export const NOT_AVAILABLE_TEXT = 'Convocatoria no disponible';
export const DECLINED_TEXT = 'Convocatoria declinada';
export const OMITTED_TEXT = 'Convocatoria omitida';

/** Loads and presents one call and records the talent's answers to it. */
export class ConvocationDetailController extends Controller<
  ConvocationDetailState,
  ConvocationDetailEvent,
  ConvocationDetailEffect
> {
  private readonly requests: ConvocationDetailRequests;
  private convocation: Convocation | null = null;
  /** The e-mail the e-mail dialog offers to send. */
  private email: ApplicationEmail | null = null;
  private byId = false;
  private answered = false;

  constructor(private readonly deps: DetailDeps) {
    super(INITIAL_DETAIL_STATE, { distinctByValue: true });
    this.requests = new ConvocationDetailRequests(deps.api);
  }

  /** The call was fetched by its id (opened from a notification). */
  get openedById(): boolean {
    return this.byId;
  }

  /** An answer was recorded, so the lists behind must reload. */
  get changed(): boolean {
    return this.answered;
  }

  protected async handle(event: ConvocationDetailEvent): Promise<void> {
    switch (event.type) {
      case 'LoadConvocation':
        return this.load(event.convocation, event.id);
      case 'ApplyToConvocation':
        return this.runAnswer(() => this.apply());
      case 'ApplySilently':
        return this.runAnswer(async () => {
          await this.recordAnswer(ApplicationState.talentApplied);
          return { type: 'appliedSilently' };
        });
      case 'DeclineConvocation':
        return this.runAnswer(async () => {
          await this.recordAnswer(ApplicationState.talentDeclined);
          return { type: 'message', text: DECLINED_TEXT, tone: 'info' };
        });
      case 'OmitConvocation':
        return this.runAnswer(async () => {
          await this.recordAnswer(ApplicationState.talentOmitted);
          return { type: 'message', text: OMITTED_TEXT, tone: 'info' };
        });
      case 'SendApplicationEmail':
        if (this.email) await this.openLink(mailtoLink(this.email));
        return;
      case 'OpenConvenedLink':
        return this.openConvenedLink(CONVENED_LINK_IDS[event.link]);
    }
  }

  private async load(given: Convocation | null, id: string | null): Promise<void> {
    this.emit({ ...INITIAL_DETAIL_STATE, status: ConvocationStatus.loading });
    if (given === null && id === null) {
      this.emit({ status: ConvocationStatus.failure, message: NOT_AVAILABLE_TEXT });
      return;
    }
    try {
      this.convocation = given;
      if (id !== null) {
        this.byId = true;
        this.convocation = await this.requests.fetch(id);
      }
      if (this.convocation === null) {
        this.emit({ status: ConvocationStatus.failure, message: NOT_AVAILABLE_TEXT });
        return;
      }
      const { catalogues, config } = this.deps;
      const presentation = presentConvocation(
        this.convocation,
        catalogues.current,
        config.staticOrigin,
      );
      this.emit({ ...presentation, status: ConvocationStatus.success });
    } catch {
      this.emit({ status: ConvocationStatus.failure, message: connectionErrorText() });
    }
  }

  /** Busy while the answer runs, then the call again, and the outcome (or the reason it failed). */
  private async runAnswer(answer: () => Promise<ConvocationDetailEffect>): Promise<void> {
    this.emit({ status: ConvocationStatus.loading });
    let outcome: ConvocationDetailEffect;
    try {
      outcome = await answer();
    } catch (error) {
      outcome = { type: 'message', text: failureText(error), tone: 'error' };
    }
    this.emit({ status: ConvocationStatus.success });
    this.effect(outcome);
  }

  private async apply(): Promise<ConvocationDetailEffect> {
    const talentState = this.deps.session.getInt(SessionKeys.talentState) ?? 0;
    if (EMAIL_ONLY_TALENT_STATES.includes(talentState)) {
      const { email, message } = prepareApplicationEmail(
        this.deps.catalogues.current,
        this.convocation?.agency_id ?? null,
        talentState,
        this.state.code,
      );
      this.email = email;
      return { type: 'emailDialog', text: message };
    }
    await this.recordAnswer(ApplicationState.talentApplied);
    return { type: 'thanks' };
  }

  private async recordAnswer(answer: TalentAnswer): Promise<void> {
    const talentId = this.deps.session.getText(SessionKeys.userId) ?? '';
    await this.requests.answer(this.convocation?.id ?? 0, talentId, answer);
    this.answered = true;
    this.effect({ type: 'listsChanged' });
  }

  private async openConvenedLink(id: number): Promise<void> {
    const links = this.deps.catalogues.currentOrNone?.links ?? [];
    const url = findByIdOrNone(links, id)?.description ?? '';
    // Only web pages: a catalogue value is data, never a script or app link to run.
    if (/^https?:\/\//i.test(url.trim())) await this.openLink(url.trim());
  }

  private async openLink(url: string): Promise<void> {
    try {
      await this.deps.platform.links.open(url);
    } catch {
      // The platform could not open it; there is nothing the talent could do about it here.
    }
  }
}
