/*
 * Measures under jest how long the calls list takes to mount with 10 and with 1,000 calls. The
 * records are parsed and decorated beforehand, so each timing covers the mount alone. The test
 * alternates the two sizes and writes the medians as JSON to the path in CALLS_BENCH_OUT, if set.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { decorateForList, parseConvocation, type Convocation } from '@/calls/convocation';
import { ConvocationListView } from '@/calls/list/convocation-list-view';

import { convocationJson } from './data';
import { median } from './timing';

function calls(count: number): Convocation[] {
  return Array.from({ length: count }, (_, i) => {
    const c = parseConvocation(convocationJson(i));
    decorateForList(c, 'https://static.example');
    return c;
  });
}

const noop = () => undefined;

/** Mounts the list and gives the time until the first render is committed, and the cards drawn. */
function firstRender(list: readonly Convocation[]): { ms: number; cards: number } {
  // The test environment's clock counts whole milliseconds; the process clock is finer.
  const start = process.hrtime.bigint();
  const screen = render(<ConvocationListView convocations={list} onOpen={noop} onRefresh={noop} />);
  // Read before the cards are counted and the tree is unmounted, so neither is timed. Nanoseconds
  // become milliseconds: 12,500,000 gives 12.5.
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  const cards = screen.queryAllByTestId(/^call-card-/).length;
  screen.unmount();
  return { ms: elapsed, cards };
}

it('measures the first render of 10 and 1,000 calls', () => {
  const small = calls(10);
  const large = calls(1000);
  const runs = 25;
  // Five unrecorded rounds, so that first-run costs such as just-in-time compilation weigh less on
  // the timed ones.
  for (let i = 0; i < 5; i++) {
    firstRender(small);
    firstRender(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  let smallCards = 0;
  let largeCards = 0;
  for (let i = 0; i < runs; i++) {
    const s = firstRender(small);
    const l = firstRender(large);
    smallTimes.push(s.ms);
    largeTimes.push(l.ms);
    smallCards = s.cards;
    largeCards = l.cards;
  }
  const figures = {
    smallMs: median(smallTimes),
    largeMs: median(largeTimes),
    smallCards,
    largeCards,
    runs,
  };
  const out = process.env.CALLS_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  // Fails once every call gets a card. The figures are already written by then.
  expect(largeCards).toBeLessThan(1000);
});
