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
  const applied: Convocation[] = [];
  const declined: Convocation[] = [];
  const omitted: Convocation[] = [];
  for (const c of talent ?? []) {
    answered.add(c.id);
    switch (c.aplication_talent_state) {
      case ApplicationState.talentApplied:
        applied.push(c);
        break;
      case ApplicationState.talentDeclined:
        declined.push(c);
        break;
      case ApplicationState.talentOmitted:
        omitted.push(c);
        break;
    }
  }
  const open: Convocation[] = [];
  const closed: Convocation[] = [];
  for (const c of all) {
    if (c.state_id === ConvocationStateId.open && !answered.has(c.id)) open.push(c);
    else if (c.state_id === ConvocationStateId.closed) closed.push(c);
  }
  return { open, applied, declined, omitted, closed };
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
