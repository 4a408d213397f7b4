/*
 * Checks how calls are sorted into the five tabs and how a reference text leads back to one of
 * them. The sorting tests merge a city list with a talent list and compare ids per tab. The
 * reference tests build their tabs with the same sorting function, then go from call to text and
 * back, and finally try texts that must find nothing.
 */
import { aConvocation } from '@test/fixtures';

import { callReference, findByReference, sortIntoTabs, type CallTabs } from './call-tabs';

/**
 * Reduces each tab to its ids, so a comparison covers both membership and order while a failure
 * stays readable.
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
  // State 43 is neither open nor closed, so this call must turn up under no tab.
  const other = aConvocation({ id: 'other', state_id: 43 });
  const appliedInAll = aConvocation({ id: 'applied' });
  const closedApplied = aConvocation({ id: 'closedApplied', state_id: 45 });
  const all = [open1, appliedInAll, closed, other, closedApplied, open2];
  // The 1900 on "open2" is none of the three talent answers: the call joins no answer tab, yet its
  // presence in this list still takes it out of open.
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

  // Null means the talent's list could not be had. Nothing counts as answered then, so "applied"
  // and "open2" return to open.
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
  // Two ids are chosen to be awkward. "a&b" contains the separator, so only a split at the first
  // "&" recovers it. "421" guards the missing separator: with an index of -1, slicing would give
  // code "42" and id "421", and wrongly open this call.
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

  it.each([
    [tabs.open[0], '42&o'],
    [tabs.closed[0], '45&c'],
    [tabs.applied[0], '1815&a&b'],
    [tabs.declined[0], '1816&d'],
    [tabs.omitted[0], '1817&m'],
  ])('%# opens the tapped call again from its reference', (c, reference) => {
    // A call without a talent answer is referenced by its state, 42 or 45; an answered one by its
    // answer code.
    expect(callReference(c)).toBe(reference);
    // Identity, not equality: the very object kept in the tab must come back.
    expect(findByReference(tabs, reference)).toBe(c);
  });

  // "45&o" pairs a known code with an id that exists only under another tab, so the search must
  // stay within the tab the code names. "42.0", " 42" and "4.2e1" would all convert to 42, which
  // is why the digits are tested before the conversion.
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
