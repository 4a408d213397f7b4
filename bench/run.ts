/**
 * `npm run bench`: figures of the calls road and of the photos, printed, not asserted.
 *
 * 1. Reading the lists: the strict read (envelope, integer-literal rule, every record's types and
 *    dates), the decoration for the cards and the sorting into tabs of 10,000 convocations, against a
 *    bare JSON.parse of the same texts, in one process, medians of interleaved runs. Twice: replies
 *    whose numbers are all integers, and replies whose budgets carry cents (the scan finds those
 *    fractions only under number members, so no integer can be at fault and nothing more is read).
 * 2. First render of the list: a 1,000-call list against a 10-call list, rendered by the test
 *    renderer under jest (React Native's host components replaced by the preset's mocks), so the
 *    figure is React's and the list's own work, not a device's drawing. The list draws the first
 *    screenful of cards either way (8), which is what keeps 1,000 calls as quick as 10.
 * 3. Photos in Chromium (photos-bench.ts): a 12-megapixel photo re-encoded to WebP by the web build
 *    against the browser's canvas JPEG encode, the longest main-thread task during that encode, and
 *    the JavaScript heap of an upload of ten 5 MB photos.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseBenchmark, type ParseFigures } from './parse-bench';

const ms = (value: number) => `${value.toFixed(1)} ms`;

function printParse(title: string, f: ParseFigures): void {
  console.log(`${title}: ${f.convocations} convocations, ${f.megabytes.toFixed(1)} MB of JSON`);
  console.log(`  JSON.parse                           ${ms(f.jsonParseMs)}`);
  console.log(`  strict read + decorate + sort        ${ms(f.strictMs)}`);
  console.log(`  ratio                                ${f.ratio.toFixed(2)}x (goal <= 3x)`);
}

console.log('Reading the calls lists (median of 15 interleaved runs after 3 warm-up runs)');
printParse('Integer numbers only', parseBenchmark({ realBudgets: false }));
printParse('Budgets with fractions', parseBenchmark({ realBudgets: true }));

interface RenderFigures {
  smallMs: number;
  largeMs: number;
  smallCards: number;
  largeCards: number;
  runs: number;
}

const dir = mkdtempSync(join(tmpdir(), 'calls-bench-'));
const out = join(dir, 'render.json');
try {
  const jest = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', join(__dirname, 'jest.config.js'), '--silent'],
    { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CALLS_BENCH_OUT: out } },
  );
  if (jest.status !== 0) {
    console.error(jest.stderr.toString());
    process.exit(1);
  }
  const r = JSON.parse(readFileSync(out, 'utf8')) as RenderFigures;
  console.log('');
  console.log(`First render of the list (median of ${r.runs} runs, test renderer under jest)`);
  console.log(
    `  10 calls                             ${ms(r.smallMs)} (${r.smallCards} cards drawn)`,
  );
  console.log(
    `  1,000 calls                          ${ms(r.largeMs)} (${r.largeCards} cards drawn)`,
  );
  console.log(
    `  ratio                                ${(r.largeMs / r.smallMs).toFixed(2)}x (goal <= 1.5x)`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// 3. Photos in Chromium: needs the back end, a web build and the browser, so it runs last.
void (async () => {
  const { photoBenchmark } = await import('./photos-bench');
  const f = await photoBenchmark();
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log('');
  console.log('Photos in Chromium (one run each)');
  console.log(
    '  12 MP photo, WebP re-encode of the app ' +
      `${ms(f.encode.webpMs)} (${mb(f.encode.webpBytes)}, ${f.encode.webpSize})`,
  );
  console.log(
    '  same photo, canvas JPEG at full size  ' +
      `${ms(f.encode.canvasJpegMs)} (${mb(f.encode.jpegBytes)})`,
  );
  console.log(
    `  ratio                                ${(f.encode.webpMs / f.encode.canvasJpegMs).toFixed(2)}x (goal <= 3x)`,
  );
  console.log(
    `  main thread during the app's encode  longest task ${f.encode.longestTaskMs.toFixed(0)} ms, ` +
      `${f.encode.longTasks} over 50 ms (goal: none); ${f.encode.inWorker ? 'in a worker' : 'on the page'}`,
  );
  console.log(`  upload of ten 5 MB photos: ${mb(f.upload.sentBytes)} sent`);
  console.log(`    JS heap before                     ${f.upload.baselineMb.toFixed(1)} MB`);
  console.log(`    peak, the app's transport          ${f.upload.transportPeakMb.toFixed(1)} MB`);
  console.log(
    `    peak, read into one string (for comparison) ${f.upload.oneStringPeakMb.toFixed(1)} MB`,
  );
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
