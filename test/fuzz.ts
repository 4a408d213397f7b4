import * as fc from 'fast-check';

/**
 * Settings of the property tests. `npm test` runs each property a fixed number of times from a fixed
 * seed, so a failure is reproducible and the suite stays quick; a long run sets FUZZ_RUNS (and, to
 * look elsewhere, FUZZ_SEED): `FUZZ_RUNS=10000 npx jest properties`.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);
const LONG_RUNS = process.env.FUZZ_RUNS === undefined ? null : Number(process.env.FUZZ_RUNS);

/** The runs of one property: `quick` in npm test, FUZZ_RUNS in a long run. */
export function fuzzRuns(quick: number): number {
  return LONG_RUNS ?? quick;
}

export function fuzzParameters<T>(quick: number): fc.Parameters<T> {
  return { seed: SEED, numRuns: fuzzRuns(quick) };
}

/** A long run may take minutes; the quick one stays within Jest's usual time-out. */
export const FUZZ_TIMEOUT_MS = LONG_RUNS === null ? 60_000 : 3_600_000;
