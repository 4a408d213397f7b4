/*
 * Times the strict reading, decoration and sorting of the calls lists against a bare JSON.parse of
 * the same two texts. The replies are built once, the pipeline runs once untimed to show that it
 * yields calls, and compare then supplies the medians behind the ratio.
 */
import { decorateForList, readConvocationListReply, type Convocation } from '@/calls/convocation';
import { sortIntoTabs } from '@/calls/list/call-tabs';

import { replies } from './data';
import { compare } from './timing';

const STATIC_ORIGIN = 'https://static.example';

/** What the Calls page does with its two replies: strict read, decoration for the cards, tabs. */
function strictPipeline(allText: string, talentText: string) {
  const read = (body: string): Convocation[] => {
    const list = readConvocationListReply({ status: 200, body }) ?? [];
    for (const c of list) decorateForList(c, STATIC_ORIGIN);
    return list;
  };
  return sortIntoTabs(read(allText), read(talentText));
}

export interface ParseFigures {
  convocations: number;
  megabytes: number;
  jsonParseMs: number;
  strictMs: number;
  ratio: number;
}

export function parseBenchmark(options: { realBudgets: boolean }): ParseFigures {
  // 9,091 calls give 909 answered ones (indexes 9 to 9,089), so the two texts hold 10,000 records
  // together.
  const { allText, talentText, total } = replies(9_091, options);
  const tabs = strictPipeline(allText, talentText);
  // read turns a null result into an empty list, so without this check a reader that rejects the
  // data would pass for a fast one.
  if (tabs.open.length + tabs.closed.length === 0)
    throw new Error('benchmark data sorted to nothing');
  const medians = compare(
    {
      jsonParse: () => [JSON.parse(allText), JSON.parse(talentText)],
      strict: () => strictPipeline(allText, talentText),
    },
    15,
    3,
  );
  return {
    convocations: total,
    megabytes: (allText.length + talentText.length) / 1e6,
    jsonParseMs: medians.jsonParse,
    strictMs: medians.strict,
    ratio: medians.strict / medians.jsonParse,
  };
}
