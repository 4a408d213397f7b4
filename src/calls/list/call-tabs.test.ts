/*
 * Checks how calls are sorted into tabs, found again from a text reference and given a standing,
 * on plain fixture records. The reference and standing cases take their input from sortIntoTabs,
 * so a change in the sorting can fail them too. Those sorted lists are shared by the cases of a
 * block, so no case may change them.
 */
import { aConvocation } from '@test/fixtures';

import {
  CallStanding,
  callReference,
  callStanding,
  findByReference,
  sortIntoTabs,
  withKnownAnswers,
  type CallTab,
  type CallTabs,
} from './call-tabs';

/**
 * Reduces each tab to its ids, so a comparison covers both membership and order without whole
 * records.
 */
const ids = (tabs: CallTabs) => ({
  open: tabs.open.map((c) => c.id),
  applied: tabs.applied.map((c) => c.id),
  declined: tabs.declined.map((c) => c.id),
  omitted: tabs.omitted.map((c) => c.id),
  closed: tabs.closed.map((c) => c.id),
});

describe('sortIntoTabs', () => {
  const open1 = aConvocation({ id: 'open1' });
  const open2 = aConvocation({ id: 'open2' });
  const closed = aConvocation({ id: 'closed', state_id: 45 });
  // State 43 is neither open nor closed, so this call must land in no tab.
  const other = aConvocation({ id: 'other', state_id: 43 });
  const appliedInAll = aConvocation({ id: 'applied' });
  const closedApplied = aConvocation({ id: 'closedApplied', state_id: 45 });
  const all = [open1, appliedInAll, closed, other, closedApplied, open2];
  // Code 1900 selects no answer tab, yet the id still counts as answered: "open2" leaves open and
  // ends up in no tab.
  const talent = [
    aConvocation({ id: 'applied', aplication_talent_state: 1815 }),
    aConvocation({ id: 'declined', aplication_talent_state: 1816 }),
    aConvocation({ id: 'omitted', aplication_talent_state: 1817 }),
    aConvocation({ id: 'closedApplied', state_id: 45, aplication_talent_state: 1815 }),
    aConvocation({ id: 'open2', aplication_talent_state: 1900 }),
  ];

  it('puts each call under its tab, in the order sent', () => {
    expect(ids(sortIntoTabs(all, talent))).toEqual({
      // "applied" and "open2" occur in the talent's list, so they are not open any more.
      open: ['open1'],
      applied: ['applied', 'closedApplied'],
      declined: ['declined'],
      omitted: ['omitted'],
      // A closed call stays under closed even when the talent answered it.
      closed: ['closed', 'closedApplied'],
    });
  });

  it('treats every open call as unanswered when the talent list is absent', () => {
    expect(ids(sortIntoTabs(all, null))).toEqual({
      open: ['open1', 'applied', 'open2'],
      applied: [],
      declined: [],
      omitted: [],
      closed: ['closed', 'closedApplied'],
    });
  });
});

describe('callReference and findByReference', () => {
  // Built while the tests are collected, not in a beforeEach, because the table below reads
  // tabs.open[0] and its siblings at that moment.
  const tabs = sortIntoTabs(
    [
      aConvocation({ id: 'o' }),
      aConvocation({ id: '421' }),
      aConvocation({ id: 'c', state_id: 45 }),
    ],
    [
      aConvocation({ id: 'a&b', aplication_talent_state: 1815 }),
      aConvocation({ id: 'd', aplication_talent_state: 1816 }),
      aConvocation({ id: 'm', aplication_talent_state: 1817 }),
    ],
  );

  // The talent's answer code goes before the state code. Only the first "&" splits, so "1815&a&b"
  // gives code 1815 and id "a&b".
  it.each([
    [tabs.open[0], '42&o'],
    [tabs.closed[0], '45&c'],
    [tabs.applied[0], '1815&a&b'],
    [tabs.declined[0], '1816&d'],
    [tabs.omitted[0], '1817&m'],
  ])('%# opens the tapped call again from its reference', (c, reference) => {
    expect(callReference(c)).toBe(reference);
    expect(findByReference(tabs, reference)).toBe(c);
  });

  // A code searches its own tab only, so "45&o" misses the open call "o". The id "421" guards the
  // missing "&": with indexOf at -1, the slices would give code "42" and id "421", which is an
  // open call.
  it.each([
    '99&o',
    '42&missing',
    '45&o',
    'x&o',
    '42',
    '',
    // Malformed codes that still read as a number must not open a call.
    '42.0&o',
    ' 42&o',
    '42 &o',
    '4.2e1&o',
    // Without "&" nothing is split off, even when the text is a call's id.
    '421',
  ])('finds nothing for %j', (ref) => {
    expect(findByReference(tabs, ref)).toBeNull();
  });
});

describe('callStanding', () => {
  // The lists as the back end sends them: the city's calls carry no answer, the talent's do.
  const all = [
    aConvocation({ id: '1' }),
    aConvocation({ id: '2' }),
    aConvocation({ id: '3' }),
    aConvocation({ id: '4' }),
    aConvocation({ id: '5', state_id: 45 }),
  ];
  const talent = [
    aConvocation({ id: '2', aplication_talent_state: 1815 }),
    aConvocation({ id: '3', aplication_talent_state: 1816 }),
    aConvocation({ id: '4', aplication_talent_state: 1817 }),
  ];
  const tabs = sortIntoTabs(all, talent);

  it.each<[CallTab, CallStanding]>([
    ['open', CallStanding.none],
    ['applied', CallStanding.applied],
    ['declined', CallStanding.declined],
    ['omitted', CallStanding.omitted],
    ['closed', CallStanding.closed],
  ])('every call of the %s tab stands as %s', (tab, standing) => {
    // An empty tab would let the loop below pass without checking anything.
    expect(tabs[tab].length).toBeGreaterThan(0);
    for (const c of tabs[tab]) expect(callStanding(c)).toBe(standing);
  });

  // The rows fix the precedence: convened before closed, closed before the answer.
  it.each([
    [
      'convened, over an answer',
      { aplication_agency_state: 1813, aplication_talent_state: 1815 },
      CallStanding.convened,
    ],
    [
      'convened to a closed call',
      { aplication_agency_state: 1813, state_id: 45 },
      CallStanding.convened,
    ],
    ['answered, then closed', { state_id: 45, aplication_talent_state: 1816 }, CallStanding.closed],
    ['an answer code the app does not know', { aplication_talent_state: 1900 }, CallStanding.none],
    ['a state the app does not know', { state_id: 43 }, CallStanding.none],
  ])('%s', (_case, fields, standing) => {
    expect(callStanding(aConvocation(fields))).toBe(standing);
  });

  it('follows a new answer', () => {
    const applied = tabs.applied[0];
    // The spread makes a copy, so the shared tabs stay as they were; the standing follows the
    // record's fields, not the tab it came from.
    expect(callStanding({ ...applied, aplication_talent_state: 1816 })).toBe(CallStanding.declined);
  });

  describe('of a call fetched by its id', () => {
    // Carries no answer itself; declined can only come from the talent's entry with id 3 and code
    // 1816.
    const fetched = aConvocation({ id: '3' });
    const events = [aConvocation({ id: '7', aplication_agency_state: 1813 })];

    it.each([
      ['the talent list answered it', fetched, CallStanding.declined],
      ['the events list convened it', aConvocation({ id: '7' }), CallStanding.convened],
      ['no list holds it', aConvocation({ id: '8' }), CallStanding.none],
      [
        'no list holds it, and it is closed',
        aConvocation({ id: '8', state_id: 45 }),
        CallStanding.closed,
      ],
    ])('when %s', (_case, c, standing) => {
      expect(callStanding(withKnownAnswers(c, [talent, events]))).toBe(standing);
    });

    it('stands as its record says without the lists', () => {
      // Null lists are skipped, so the answer stays absent and the open call has nothing to tell.
      expect(callStanding(withKnownAnswers(fetched, [null, null]))).toBe(CallStanding.none);
    });
  });
});
