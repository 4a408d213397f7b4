import { ApplicationState, ConvocationStateId, type Convocation } from '../convocation';

/** The five tabs of the Calls page, in their order. */
export const CALL_TABS = ['open', 'applied', 'declined', 'omitted', 'closed'] as const;
export type CallTab = (typeof CALL_TABS)[number];

export type CallTabs = Readonly<Record<CallTab, readonly Convocation[]>>;

export const EMPTY_CALL_TABS: CallTabs = Object.freeze({
  open: [],
  applied: [],
  declined: [],
  omitted: [],
  closed: [],
});

type AnswerTab = 'applied' | 'declined' | 'omitted';

/** The tab of the talent's answer, as their own list gives it; null for any other code. */
function answerTab(code: number | null): AnswerTab | null {
  switch (code) {
    case ApplicationState.talentApplied:
      return 'applied';
    case ApplicationState.talentDeclined:
      return 'declined';
    case ApplicationState.talentOmitted:
      return 'omitted';
    default:
      return null;
  }
}

/**
 * The tab of a call of the city's list: open while the talent has not answered it, closed whether
 * answered or not; null for any other state.
 */
function cityTab(c: Convocation, answered: boolean): 'open' | 'closed' | null {
  if (c.state_id === ConvocationStateId.closed) return 'closed';
  if (c.state_id === ConvocationStateId.open && !answered) return 'open';
  return null;
}

/**
 * Sorts the calls into the tabs, each in the back end's order. Open: the open calls of the city the
 * talent has not answered (answered ones are in the talent's list); closed: the city's closed calls,
 * also when the talent answered them. The talent's own list (null when it could not be had) fills
 * applied, declined and omitted by the talent's answer.
 */
export function sortIntoTabs(
  all: readonly Convocation[],
  talent: readonly Convocation[] | null,
): CallTabs {
  const answered = new Set<string>();
  const tabs: Record<CallTab, Convocation[]> = {
    open: [],
    applied: [],
    declined: [],
    omitted: [],
    closed: [],
  };
  for (const c of talent ?? []) {
    answered.add(c.id);
    const tab = answerTab(c.aplication_talent_state);
    if (tab !== null) tabs[tab].push(c);
  }
  for (const c of all) {
    const tab = cityTab(c, answered.has(c.id));
    if (tab !== null) tabs[tab].push(c);
  }
  return tabs;
}

/** Where a call stands for the talent, as its detail tells them. */
export enum CallStanding {
  /** Open and not answered, or a state the app does not know: nothing to tell. */
  none = 'none',
  applied = 'applied',
  declined = 'declined',
  omitted = 'omitted',
  convened = 'convened',
  closed = 'closed',
}

const STANDING_OF_TAB: Record<AnswerTab | 'closed', CallStanding> = {
  applied: CallStanding.applied,
  declined: CallStanding.declined,
  omitted: CallStanding.omitted,
  closed: CallStanding.closed,
};

/**
 * The standing of a call by the rules that sort it into the tabs. Being convened says the most; a
 * closed call takes no more answers (its detail has no buttons), so "closed" is told before the
 * answer it got, in whichever tab it was opened from.
 */
export function callStanding(c: Convocation): CallStanding {
  if (c.aplication_agency_state === ApplicationState.agencyConvened) return CallStanding.convened;
  const tab = cityTab(c, true) === 'closed' ? 'closed' : answerTab(c.aplication_talent_state);
  return tab === null ? CallStanding.none : STANDING_OF_TAB[tab];
}

/**
 * A call fetched by its id carries no answer of the talent's: takes the talent's and the agency's
 * answers from the lists loaded before (the talent's list, the convened events), when they hold it.
 */
export function withKnownAnswers(
  c: Convocation,
  lists: readonly (readonly Convocation[] | null)[],
): Convocation {
  let known = c;
  for (const list of lists) {
    const found = list?.find((entry) => entry.id === c.id);
    if (found === undefined) continue;
    known = {
      ...known,
      aplication_talent_state: known.aplication_talent_state ?? found.aplication_talent_state,
      aplication_agency_state: known.aplication_agency_state ?? found.aplication_agency_state,
    };
  }
  return known;
}

/** What the page sends to open a tapped call: its talent state (or else its state), "&", its id. */
export function callReference(c: Convocation): string {
  return `${c.aplication_talent_state ?? c.state_id}&${c.id}`;
}

const TAB_OF_CODE: ReadonlyMap<number, CallTab> = new Map<number, CallTab>([
  [ConvocationStateId.open, 'open'],
  [ConvocationStateId.closed, 'closed'],
  [ApplicationState.talentApplied, 'applied'],
  [ApplicationState.talentDeclined, 'declined'],
  [ApplicationState.talentOmitted, 'omitted'],
]);

/** The call a reference names in the kept tabs, or null (unknown code, unknown id). */
export function findByReference(tabs: CallTabs, reference: string): Convocation | null {
  const split = reference.indexOf('&');
  if (split < 0) return null;
  const codeText = reference.slice(0, split);
  const id = reference.slice(split + 1);
  if (!/^-?\d+$/.test(codeText)) return null;
  const tab = TAB_OF_CODE.get(Number(codeText));
  if (tab === undefined) return null;
  return tabs[tab].find((c) => c.id === id) ?? null;
}
