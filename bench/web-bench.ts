/**
 * `npm run bench:web`: the web build on a slow phone, against the smallest Expo app of the same
 * version (bench/minimal-app), both exported and served the same way, in Chromium with the CPU slowed
 * 4× by CDP, a fresh browser context and the cache off for every load. Printed, not asserted.
 *
 * - first contentful paint of each (the app's is its splash);
 * - the first text: the minimal app's "Hola" against the app's onboarding, minus the splash's
 *   one-second wait for signed-out talents;
 * - the JavaScript a first load fetches (gzip) and the font files it asks for;
 * - scrolling 1,000 calls created through the back office: frames per second, long tasks and how
 *   often a screenful of the list had a stretch no card covered.
 * BENCH_RUNS sets the number of loads (15); BENCH_ONLY=loads or BENCH_ONLY=scroll runs one part;
 * BENCH_PROFILE=1 adds the CPU-profile split of a cold load of each (bench/load-profile.ts), from
 * BENCH_PROFILE_RUNS loads (5); BENCH_ONLY=profile runs that split alone; BENCH_PROFILE_MODULES=N
 * adds the N packages (files, with BENCH_PROFILE_FILES=1) that took the most time in each stretch.
 * Traffic goes to 127.0.0.1 only: the back end, both builds and Chromium all run here.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { visibleTextCheck, WATCH_OPTIONS } from './text-watch';
import { startLocalStack } from '../e2e/local-stack';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const SPLASH_WAIT_MS = 1000;
const CALLS = 1000;
const ONLY = process.env.BENCH_ONLY;
if (ONLY !== undefined && !['loads', 'scroll', 'profile'].includes(ONLY)) {
  throw new Error(`BENCH_ONLY=${ONLY}: give loads, scroll or profile (or leave it out for all)`);
}
const PROFILE = process.env.BENCH_PROFILE === '1' || ONLY === 'profile';
const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 5);
const DEMO = { email: 'talento@example.com', password: 'Demo1234' };

interface LoadFigures {
  fcp: number;
  text: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function range(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

async function slowPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** A page script that notes when `text` first shows on the page (window.__textAt). */
function watchText(text: string): string {
  // A text, not a function: the TypeScript runner wraps functions in helpers the page lacks.
  return `(() => {
    ${visibleTextCheck(text)}
    const observer = new MutationObserver(() => {
      if (window.__textAt === undefined && shows()) {
        window.__textAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, ${WATCH_OPTIONS});
  })();`;
}

/** Loads `url` and waits (a minute at most) for `text`; resolves with when it showed, page clock. */
async function loadUntilText(page: Page, url: string, text: string): Promise<number> {
  await page.addInitScript(watchText(text));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __textAt?: number }).__textAt, null, {
    timeout: 60000,
  });
  return (await page.evaluate('window.__textAt')) as number;
}

/** Loads `url` and reports when the first paint and the first sight of `text` happened. */
async function measureLoad(browser: Browser, url: string, text: string): Promise<LoadFigures> {
  const { page, close } = await slowPage(browser);
  try {
    const textAt = await loadUntilText(page, url, text);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    return { fcp, text: textAt };
  } finally {
    await close();
  }
}

/**
 * What a first load of the app fetches: the JavaScript that runs before the first screen (what
 * the page itself names, and any bundle asked for before the onboarding showed), what is fetched
 * in the background after it, and the fonts.
 */
async function firstLoadFiles(browser: Browser, url: string, distDir: string) {
  const { page, close } = await slowPage(browser);
  let before: string[] = [];
  let after: string[] = [];
  try {
    // Against the moment the text reached the page, not when the driver noticed it: a bundle
    // fetched a little after the onboarding showed is no part of what the first screen waited for.
    const textAt = await loadUntilText(page, url, 'Comencemos');
    await page.waitForTimeout(1500);
    const entries = (await page.evaluate(`(() => performance.getEntriesByType('resource')
      .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime })))()`)) as {
      path: string;
      start: number;
    }[];
    before = entries.filter((e) => e.start < textAt).map((e) => e.path);
    after = entries.filter((e) => e.start >= textAt).map((e) => e.path);
  } finally {
    await close();
  }
  const gzipOf = (paths: string[]) =>
    paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(distDir, p))).length, 0);
  const js = before.filter((p) => p.endsWith('.js'));
  const later = after.filter((p) => p.endsWith('.js'));
  const fonts = [...before, ...after].filter((p) => /\.(ttf|otf|woff2?)$/.test(p));
  return { js, gzip: gzipOf(js), later, laterGzip: gzipOf(later), fonts };
}

function allJsGzip(distDir: string): number {
  let sum = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) sum += gzipSync(readFileSync(path)).length;
    }
  };
  walk(distDir);
  return sum;
}

interface ScrollFigures {
  fps: number;
  longTasks: number;
  longestTask: number;
  blankSamples: number;
  samples: number;
}

async function measureScroll(browser: Browser, webOrigin: string): Promise<ScrollFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
  });
  const page = await context.newPage();
  try {
    await page.goto(webOrigin + '/', { waitUntil: 'load' });
    await page.getByRole('button', { name: 'Comencemos', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await page
      .getByTestId('call-card-0')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(`(() => {
      window.__frames = 0;
      window.__long = [];
      window.__run = true;
      const tick = () => {
        window.__frames += 1;
        if (window.__run) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__long.push(entry.duration);
      }).observe({ type: 'longtask' });
    })()`);
    const list = page.getByTestId('calls_list').filter({ visible: true }).first();
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // About 150 cards' worth of scrolling in steps a thumb would make, timed with nothing else
    // running in the page.
    const STEPS = 120;
    const started = Date.now();
    for (let step = 0; step < STEPS; step += 1) {
      await page.mouse.wheel(0, 180);
      await page.waitForTimeout(40);
    }
    const seconds = (Date.now() - started) / 1000;
    const { frames, long } = (await page.evaluate(`(() => {
      window.__run = false;
      return { frames: window.__frames, long: window.__long };
    })()`)) as { frames: number; long: number[] };
    // Then the same scroll again from the top, looking after every second step for a stretch of the
    // list, longer than the gap between two cards, that no drawn card covers (measuring the cards
    // forces a layout, so it stays out of the timed pass).
    await page.mouse.wheel(0, -STEPS * 400);
    await page.waitForTimeout(1000);
    let samples = 0;
    let blank = 0;
    for (let step = 0; step < STEPS; step += 1) {
      await page.mouse.wheel(0, 180);
      await page.waitForTimeout(40);
      if (step % 2 === 1) {
        const holes = (await page.evaluate(
          `(() => {
            const top = ${box.y}, bottom = ${box.y + box.height}, gap = 14;
            const rects = [...document.querySelectorAll('[data-testid^="call-card-"]')]
              .map((el) => el.getBoundingClientRect())
              .filter((r) => r.height > 0 && r.bottom > top && r.top < bottom)
              .sort((a, b) => a.top - b.top);
            let reached = top, holes = 0;
            for (const r of rects) {
              if (r.top - reached > gap) holes += 1;
              reached = Math.max(reached, r.bottom);
            }
            if (bottom - reached > gap) holes += 1;
            return holes;
          })()`,
        )) as number;
        samples += 1;
        if (holes > 0) blank += 1;
      }
    }
    return {
      fps: frames / seconds,
      longTasks: long.length,
      longestTask: long.length ? Math.max(...long) : 0,
      blankSamples: blank,
      samples,
    };
  } finally {
    await context.close();
  }
}

async function printLoads(
  browser: Browser,
  app: { origin: string },
  minimal: { origin: string },
  appDist: string,
): Promise<void> {
  const appRuns: LoadFigures[] = [];
  const minimalRuns: LoadFigures[] = [];
  // One warm-up of each, so the first figure does not carry Chromium's own start.
  await measureLoad(browser, minimal.origin + '/', 'Hola');
  await measureLoad(browser, app.origin + '/', 'Comencemos');
  for (let i = 0; i < RUNS; i += 1) {
    minimalRuns.push(await measureLoad(browser, minimal.origin + '/', 'Hola'));
    appRuns.push(await measureLoad(browser, app.origin + '/', 'Comencemos'));
  }
  const fcpApp = appRuns.map((r) => r.fcp);
  const fcpMin = minimalRuns.map((r) => r.fcp);
  const textApp = appRuns.map((r) => r.text - SPLASH_WAIT_MS);
  const textMin = minimalRuns.map((r) => r.text);
  console.log(
    `\nLoads at ${CPU_SLOWDOWN}x CPU, cache off, ${RUNS} interleaved runs (median, range in ms)`,
  );
  console.log(
    `  first contentful paint  minimal ${median(fcpMin).toFixed(0)} (${range(fcpMin)})  app splash ${median(fcpApp).toFixed(0)} (${range(fcpApp)})`,
  );
  console.log(`    ratio ${(median(fcpApp) / median(fcpMin)).toFixed(2)}x (goal <= 1.3x)`);
  console.log(
    `  first text              minimal ${median(textMin).toFixed(0)} (${range(textMin)})  app onboarding - 1 s ${median(textApp).toFixed(0)} (${range(textApp)})`,
  );
  console.log(`    ratio ${(median(textApp) / median(textMin)).toFixed(2)}x (goal <= 1.5x)`);

  const files = await firstLoadFiles(browser, app.origin + '/', appDist);
  console.log(`\nFirst load of the app (to the onboarding)`);
  console.log(
    `  JavaScript before the first screen: ${files.js.length} file(s), ${(files.gzip / 1024).toFixed(1)} KiB gzip (${files.gzip} bytes; goal <= 250 KB)`,
  );
  console.log(
    `  fetched in the background once the onboarding shows: ${files.later.length} file(s), ${(files.laterGzip / 1024).toFixed(1)} KiB gzip; every bundle together ${(allJsGzip(appDist) / 1024).toFixed(0)} KiB gzip`,
  );
  console.log(
    `  fonts: ${files.fonts.length ? files.fonts.map((f) => f.split('/').pop()).join(', ') : 'none'}`,
  );
}

async function main(): Promise<void> {
  const { serveDist } = await import(join(root, 'scripts/serve-dist.mjs'));
  const { CHROMIUM_LAUNCH } = await import(join(root, 'scripts/ensure-deps.mjs'));

  console.log('Building the app and the minimal Expo app for the web…');
  const stack = await startLocalStack({ sourceMaps: PROFILE });
  const minimalDist = mkdtempSync(join(tmpdir(), 'zembra-bench-minimal-'));
  let minimalServer: { close(): void } | null = null;
  try {
    execFileSync(
      join(root, 'node_modules/.bin/expo'),
      [
        'export',
        '-p',
        'web',
        '--clear',
        ...(PROFILE ? ['--source-maps'] : []),
        '--output-dir',
        minimalDist,
      ],
      {
        cwd: join(root, 'bench/minimal-app'),
        env: { ...process.env, NODE_ENV: 'production', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    const app = { origin: stack.webOrigin };
    const minimal = await serveDist(minimalDist, { host: '127.0.0.1', port: 0 });
    minimalServer = minimal.server;

    const browser = await chromium.launch(CHROMIUM_LAUNCH);
    try {
      if (ONLY === undefined || ONLY === 'loads')
        await printLoads(browser, app, minimal, stack.distDir);
      if (PROFILE) {
        const { printLoadProfiles } = await import('./load-profile');
        await printLoadProfiles(
          browser,
          {
            app: { origin: app.origin, dist: stack.distDir },
            minimal: { origin: minimal.origin, dist: minimalDist },
          },
          PROFILE_RUNS,
          slowPage,
        );
      }
      if (ONLY === undefined || ONLY === 'scroll') {
        const { admin } = stack;
        await admin.reset();
        for (let i = 0; i < CALLS; i += 1)
          await admin.createCall({ name: `Evento de prueba ${i + 1}` });
        const scroll = await measureScroll(browser, app.origin);
        console.log(`\nScrolling ${CALLS}+ calls at ${CPU_SLOWDOWN}x CPU`);
        console.log(`  ${scroll.fps.toFixed(1)} frames per second (goal >= 55)`);
        console.log(
          `  ${scroll.longTasks} long tasks, longest ${scroll.longestTask.toFixed(0)} ms (goal: none over 50 ms)`,
        );
        console.log(
          `  screens with a blank stretch: ${scroll.blankSamples} of ${scroll.samples} sampled (goal 0)`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    minimalServer?.close();
    stack.close();
    rmSync(minimalDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
