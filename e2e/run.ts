// Runs every *.e2e.ts scenario (or those whose name contains an argument) against the local back end
// and a fresh web build, and prints "N passed, N failed".
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { ARTIFACTS_DIR, registeredScenarios, type ScenarioContext } from './harness';
import { BROWSER_TIME_ZONE, startLocalStack } from './local-stack';

const root = resolve(__dirname, '..');

function safeName(text: string): string {
  // Each run of other characters becomes one dash, a dash at either end is dropped, and the rest
  // is cut at 80. "shell: logout returns" gives "shell-logout-returns"; accented letters are
  // replaced as well, so "Atrás" gives "Atr-s".
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const { CHROMIUM_LAUNCH } = await import(join(root, 'scripts/ensure-deps.mjs'));

  // Importing a file is what registers its scenarios, so this must come before the list is read.
  // Sorting keeps the order the same on each machine.
  for (const file of readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()) {
    await import(join(__dirname, file));
  }
  // Several arguments widen the choice: one match is enough, and upper and lower case count as
  // different.
  const scenarios = registeredScenarios().filter(
    (s) => filters.length === 0 || filters.some((f) => s.name.includes(f)),
  );

  const stack = await startLocalStack({
    onBuilding: (origin) => console.log(`back end at ${origin}; building the web app against it…`),
  });
  const { admin, apiOrigin, webOrigin } = stack;
  let passed = 0;
  let failed = 0;
  try {
    const browser = await chromium.launch(CHROMIUM_LAUNCH);
    try {
      for (const s of scenarios) {
        // A new context for each scenario starts without cookies or stored data, so no session
        // carries over. The profile scenarios rely on the height of 844.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
          locale: 'es-CO',
          timezoneId: BROWSER_TIME_ZONE,
        });
        const page = await context.newPage();
        page.setDefaultTimeout(15000);
        const pageErrors: string[] = [];
        page.on('pageerror', (e) => pageErrors.push(String(e)));
        const ctx: ScenarioContext = {
          page,
          context,
          browser,
          admin,
          webOrigin,
          apiOrigin,
          open: async (path = '/') => {
            await page.goto(webOrigin + path, { waitUntil: 'load' });
          },
          step: async (name, body) => {
            try {
              return await body();
            } catch (error) {
              // A screenshot that fails is ignored, so that the error of the step itself is the
              // one reported.
              await page
                .screenshot({
                  path: join(ARTIFACTS_DIR, `${safeName(s.name)}--${safeName(name)}.png`),
                })
                .catch(() => undefined);
              throw new Error(
                `step "${name}": ${error instanceof Error ? error.message : String(error)}`,
              );
            }
          },
        };
        const started = Date.now();
        try {
          // Undoes what the previous scenario stored, even one that failed halfway. A failing
          // reset counts as a failure of this scenario and the run goes on.
          await admin.reset();
          await s.run(ctx);
          passed += 1;
          console.log(`ok    ${s.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        } catch (error) {
          failed += 1;
          await page
            .screenshot({ path: join(ARTIFACTS_DIR, `${safeName(s.name)}.png`) })
            .catch(() => undefined);
          console.log(
            `FAIL  ${s.name}\n      ${error instanceof Error ? error.message : String(error)}`,
          );
          if (pageErrors.length) console.log(`      page errors: ${pageErrors.join(' | ')}`);
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    stack.close();
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  // A run in which nothing passed also ends with 1, so an argument that matches no scenario is not
  // taken for a success.
  return failed === 0 && passed > 0 ? 0 : 1;
}

// Exits explicitly, so a handle that is still open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
