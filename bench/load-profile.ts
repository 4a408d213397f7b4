/**
 * `BENCH_PROFILE=1 npm run bench:web`: where the time of a cold load goes, from a CPU profile taken
 * with the same slowed CPU and cache off as the timed loads (the profiler itself slows the page a
 * little, so these loads are not the timed ones).
 *
 * The load is cut into stretches of the page's clock by what the page itself records: the resource
 * timing of the first bundle and of the gate's requests, and the splash's one-second timer (seen by
 * wrapping setTimeout). Within each stretch, the profile's samples say what the main thread did:
 * nothing (waiting for the network or a timer), the browser's own work outside JavaScript
 * (compiling, style, layout, paint), garbage collection, the bundle's module code, React rendering,
 * reading the gate's replies, or other JavaScript. Sample positions are mapped through the bundle's
 * source maps to their modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { readSourceMap, type SourceMapLookup } from './source-map';
import { visibleTextCheck, WATCH_OPTIONS } from './text-watch';

export const WHAT = [
  'waiting',
  'browser',
  'gc',
  'modules',
  'react',
  'replies',
  'app',
  'other js',
] as const;
export type What = (typeof WHAT)[number];

const LABEL: Record<What, string> = {
  waiting: 'idle (network, timer)',
  browser: 'browser: compile, style, layout, paint',
  gc: 'garbage collection',
  modules: "running the bundle's modules",
  react: 'React: render and commit',
  replies: "reading the gate's replies",
  app: "the app's own code (effects, start-up, requests)",
  'other js': 'other JavaScript',
};

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface Stretch {
  name: string;
  /** Page clock, milliseconds. */
  from: number;
  to: number;
}

export interface LoadSplit {
  stretches: {
    name: string;
    ms: number;
    cpu: Record<What, number>;
    leaves: Record<string, number>;
  }[];
  requests: { path: string; start: number; ms: number }[];
  text: number;
}

const REACT_SOURCES = /node_modules\/(react-dom|react|scheduler)\//;
const REPLY_SOURCES =
  /src\/foundation\/(json|catalogues)\/|src\/foundation\/api\/(envelope|text-encoding)|src\/platform\/remote-config\/(sandbox|config-values)/;
const APP_SOURCES = /(^|\/)src\//;
/** Metro's module system: a sample under it (and not under React) runs module code. */
const MODULE_SYSTEM = /metro-runtime|@expo\/metro-runtime|js-polyfills\/require|\/require\.js$/;

const WAIT_MS = 1000;

/** Maps of every bundle the page ran, by the bundle's address. */
function sourceMaps(distDir: string, origin: string) {
  const cache = new Map<string, SourceMapLookup | null>();
  return (url: string): SourceMapLookup | null => {
    if (!url.startsWith(origin) || !url.endsWith('.js')) return null;
    if (!cache.has(url)) {
      try {
        const path = join(distDir, new URL(url).pathname);
        cache.set(url, readSourceMap(JSON.parse(readFileSync(path + '.map', 'utf8'))));
      } catch {
        cache.set(url, null);
      }
    }
    return cache.get(url) ?? null;
  };
}

function classify(
  profile: CpuProfile,
  mapOf: (url: string) => SourceMapLookup | null,
): { at: number[]; what: What[]; ms: number[]; leaf: string[] } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const whatOfNode = new Map<number, What>();
  /** For module code: the module whose top-level code runs. */
  const evaluating = new Map<number, string>();
  const sourceOf = (node: ProfileNode): string => {
    const { url, lineNumber, columnNumber } = node.callFrame;
    const map = mapOf(url);
    return (
      (map?.sourceAt(lineNumber, columnNumber) ??
        map?.sourceFrom(lineNumber, columnNumber) ??
        '') ||
      url
    );
  };
  const whatOf = (id: number): What => {
    const known = whatOfNode.get(id);
    if (known) return known;
    const leaf = byId.get(id)!;
    let what: What;
    switch (leaf.callFrame.functionName) {
      case '(idle)':
        what = 'waiting';
        break;
      case '(program)':
        what = 'browser';
        break;
      case '(garbage collector)':
        what = 'gc';
        break;
      default: {
        // Reading a reply anywhere below counts as reading; otherwise the frame nearest to the sample
        // among the app's code, React and the module system decides (a library the app calls counts
        // as the app's work, one React calls as rendering).
        let nearest: What | null = null;
        let replies = false;
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const source = sourceOf(byId.get(at)!);
          if (REPLY_SOURCES.test(source)) replies = true;
          const up = parent.get(at);
          // A module's own top-level code is the function the module system calls.
          const topLevel = up !== undefined && MODULE_SYSTEM.test(sourceOf(byId.get(up)!));
          if (nearest === null && topLevel) {
            nearest = 'modules';
            evaluating.set(id, source);
          }
          if (nearest === null && APP_SOURCES.test(source)) nearest = 'app';
          if (nearest === null && REACT_SOURCES.test(source)) nearest = 'react';
          if (nearest === null && MODULE_SYSTEM.test(source)) nearest = 'modules';
        }
        what = replies ? 'replies' : (nearest ?? 'other js');
      }
    }
    whatOfNode.set(id, what);
    return what;
  };
  const at: number[] = [];
  const what: What[] = [];
  const ms: number[] = [];
  const leaf: string[] = [];
  const leafOf = new Map<number, string>();
  const moduleOf = (id: number): string => {
    let known = leafOf.get(id);
    if (known === undefined) {
      const node = byId.get(id)!;
      const top = evaluating.get(id);
      const source = top ?? sourceOf(node);
      const pkg = source.match(
        process.env.BENCH_PROFILE_FILES === '1'
          ? /node_modules\/(.*)$/
          : /node_modules\/((?:@[^/]+\/)?[^/]+)/,
      );
      known =
        (top ? 'evaluating ' : '') +
        (pkg ? pkg[1] : source.replace(/^.*?\/(src\/.*)$/, '$1') || node.callFrame.functionName);
      leafOf.set(id, known);
    }
    return known;
  };
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    time += profile.timeDeltas[i];
    // A sample stands for the time until the next one.
    const next = profile.timeDeltas[i + 1] ?? 0;
    at.push(time / 1000);
    what.push(whatOf(profile.samples[i]));
    ms.push(next / 1000);
    leaf.push(moduleOf(profile.samples[i]));
  }
  return { at, what, ms, leaf };
}

// A text, not a function: the TypeScript runner wraps functions in helpers the page lacks.
const PAGE_WATCH = (text: string) => `(() => {
  ${visibleTextCheck(text)}
  const observer = new MutationObserver(() => {
    // React's first commit replaces the page's own splash inside the root element.
    const root = document.getElementById('root');
    if (window.__drawnAt === undefined && root && root.childElementCount > 0 && !document.getElementById('zembra-splash')) {
      window.__drawnAt = performance.now();
    }
    if (window.__textAt === undefined && shows()) {
      window.__textAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, ${WATCH_OPTIONS});
  const timeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === ${WAIT_MS} && window.__waitAt === undefined && typeof fn === 'function') {
      window.__waitAt = performance.now();
      const wrapped = (...args) => { window.__waitEnd = performance.now(); return fn(...args); };
      return timeout.call(this, wrapped, ms, ...rest);
    }
    return timeout.call(this, fn, ms, ...rest);
  };
  // A named busy stretch the profile can find, to set its clock against the page's.
  window.__markAt = performance.now();
  (function zembraProfileMark() {
    const end = performance.now() + 3;
    while (performance.now() < end) {}
  })();
})();`;

interface PageTimes {
  text: number;
  markAt: number;
  drawnAt?: number;
  waitAt?: number;
  waitEnd?: number;
  resources: { name: string; startTime: number; responseEnd: number; initiatorType: string }[];
}

/** A fresh page with the slowed CPU and the cache off, as the timed loads get. */
export type SlowPage = (
  browser: Browser,
) => Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }>;

/**
 * One profiled load of `url` until `text` shows. The app's one-second timer, when the page sets
 * one, is left out of the stretches (the minimal app has none, and is split in two).
 */
async function profileLoad(
  browser: Browser,
  url: string,
  text: string,
  mapOf: (url: string) => SourceMapLookup | null,
  slowPage: SlowPage,
): Promise<LoadSplit> {
  const { page, cdp, close } = await slowPage(browser);
  try {
    await page.addInitScript(PAGE_WATCH(text));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as { __textAt?: number }).__textAt, null, {
      timeout: 60000,
    });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const times = (await page.evaluate(`(() => ({
      text: window.__textAt, markAt: window.__markAt, drawnAt: window.__drawnAt, waitAt: window.__waitAt, waitEnd: window.__waitEnd,
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name, startTime: r.startTime, responseEnd: r.responseEnd, initiatorType: r.initiatorType,
      })),
    }))()`)) as PageTimes;
    const origin = new URL(url).origin;
    const samples = classify(profile, mapOf);
    // The page's clock against the profile's: the first sample inside the named busy stretch.
    const markNodes = new Set(
      profile.nodes
        .filter((n) => n.callFrame.functionName === 'zembraProfileMark')
        .map((n) => n.id),
    );
    const first = profile.samples.findIndex((id) => markNodes.has(id));
    if (first < 0) throw new Error('the profile did not catch the page mark');
    const offset = samples.at[first] - times.markAt;

    const bundle = times.resources.find((r) => r.name.startsWith(origin) && r.name.endsWith('.js'));
    if (!bundle) throw new Error('no bundle in the resource timing');
    const stretches: Stretch[] = [
      { name: 'HTML and first bundle download', from: 0, to: bundle.responseEnd },
    ];
    // React's first commit (its splash in place of the page's) ends the bundle's stretch when it
    // comes before the gate's wait; on the web the gate runs first and the drawing falls within
    // the wait, which is then shown as a stretch of its own (its wall clock is the wait's).
    const drawn = times.drawnAt;
    const { waitAt, waitEnd } = times;
    if (drawn !== undefined && waitAt !== undefined && waitEnd !== undefined && drawn <= waitAt) {
      stretches.push(
        { name: 'bundle compile and run, splash render', from: bundle.responseEnd, to: drawn },
        { name: 'splash: push set-up, gate, replies', from: drawn, to: waitAt },
        { name: 'onboarding: navigation and render', from: waitEnd, to: times.text },
      );
    } else if (waitAt !== undefined && waitEnd !== undefined) {
      stretches.push(
        { name: 'bundle compile and run, gate, replies', from: bundle.responseEnd, to: waitAt },
        { name: '(in the wait) splash, onboarding hidden', from: waitAt, to: waitEnd },
        { name: 'onboarding: shown', from: waitEnd, to: times.text },
      );
    } else {
      stretches.push({
        name: 'bundle compile and run, render',
        from: bundle.responseEnd,
        to: times.text,
      });
    }
    const split: LoadSplit['stretches'] = stretches.map((s) => ({
      name: s.name,
      ms: s.to - s.from,
      cpu: Object.fromEntries(WHAT.map((w) => [w, 0])) as Record<What, number>,
      leaves: {} as Record<string, number>,
    }));
    for (let i = 0; i < samples.at.length; i += 1) {
      const pageTime = samples.at[i] - offset;
      const index = stretches.findIndex((s) => pageTime >= s.from && pageTime < s.to);
      if (index < 0) continue;
      split[index].cpu[samples.what[i]] += samples.ms[i];
      const leaves = split[index].leaves;
      leaves[samples.leaf[i]] = (leaves[samples.leaf[i]] ?? 0) + samples.ms[i];
    }
    return {
      stretches: split,
      requests: times.resources
        .filter((r) => r.initiatorType === 'xmlhttprequest' || r.initiatorType === 'fetch')
        .filter((r) => r.startTime < times.text)
        .map((r) => ({
          path: new URL(r.name).pathname,
          start: r.startTime,
          ms: r.responseEnd - r.startTime,
        })),
      text: times.waitAt !== undefined ? times.text - WAIT_MS : times.text,
    };
  } finally {
    await close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Medians, cell by cell, of several profiled loads of one page. */
function medianSplit(runs: LoadSplit[]): LoadSplit {
  const first = runs[0];
  return {
    text: median(runs.map((r) => r.text)),
    stretches: first.stretches.map((s, i) => ({
      name: s.name,
      ms: median(runs.map((r) => r.stretches[i]?.ms ?? 0)),
      cpu: Object.fromEntries(
        WHAT.map((w) => [w, median(runs.map((r) => r.stretches[i]?.cpu[w] ?? 0))]),
      ) as Record<What, number>,
      // Self time by module, averaged over the runs.
      leaves: runs.reduce<Record<string, number>>((sum, r) => {
        for (const [k, v] of Object.entries(r.stretches[i]?.leaves ?? {}))
          sum[k] = (sum[k] ?? 0) + v / runs.length;
        return sum;
      }, {}),
    })),
    // By path: the push registration's requests may fall before or after the gate's.
    requests: first.requests.map((q) => {
      const same = runs.flatMap((r) => r.requests.filter((o) => o.path === q.path).slice(0, 1));
      return {
        path: q.path,
        start: median(same.map((o) => o.start)),
        ms: median(same.map((o) => o.ms)),
      };
    }),
  };
}

function printSplit(title: string, split: LoadSplit): void {
  const cell = (v: number) => v.toFixed(0).padStart(6);
  console.log(`\n${title}: first text at ${split.text.toFixed(0)} ms (median)`);
  console.log(
    `  ${'stretch'.padEnd(40)}${'wall'.padStart(6)}  ${WHAT.map((w) => w.padStart(9)).join('')}`,
  );
  for (const s of split.stretches) {
    console.log(
      `  ${s.name.padEnd(40)}${cell(s.ms)}  ${WHAT.map((w) => cell(s.cpu[w]).padStart(9)).join('')}`,
    );
  }
  const modules = Number(process.env.BENCH_PROFILE_MODULES ?? 0);
  if (modules > 0) {
    for (const s of split.stretches) {
      const top = Object.entries(s.leaves)
        .sort((a, b) => b[1] - a[1])
        .slice(0, modules)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`);
      console.log(`  self time in "${s.name}": ${top.join(', ')}`);
    }
  }
  if (split.requests.length > 0) {
    console.log('  requests before the first text (start, duration in ms):');
    for (const r of split.requests)
      console.log(
        `    ${r.path.padEnd(34)} ${r.start.toFixed(0).padStart(5)} ${r.ms.toFixed(0).padStart(5)}`,
      );
  }
}

export async function printLoadProfiles(
  browser: Browser,
  pages: { app: { origin: string; dist: string }; minimal: { origin: string; dist: string } },
  runs: number,
  slowPage: SlowPage,
): Promise<void> {
  const app: LoadSplit[] = [];
  const minimal: LoadSplit[] = [];
  // Read once for all the runs: the same builds are loaded every time.
  const minimalMaps = sourceMaps(pages.minimal.dist, pages.minimal.origin);
  const appMaps = sourceMaps(pages.app.dist, pages.app.origin);
  for (let i = 0; i < runs; i += 1) {
    minimal.push(
      await profileLoad(browser, pages.minimal.origin + '/', 'Hola', minimalMaps, slowPage),
    );
    app.push(await profileLoad(browser, pages.app.origin + '/', 'Comencemos', appMaps, slowPage));
  }
  console.log(
    `\nCPU profile of ${runs} cold loads each (median per cell, ms; the one-second wait left out)`,
  );
  console.log('  columns: ' + WHAT.map((w) => `${w} = ${LABEL[w]}`).join('; '));
  printSplit('Minimal app', medianSplit(minimal));
  printSplit('App (to the onboarding)', medianSplit(app));
}
