// Runs the axe engine on what the person sees and fails on every finding of critical or serious
// impact. Colour contrast is left out: the described palette fails it by design (listed in the
// README).
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a screen or dialog. */
export const FAILING_IMPACTS = ['critical', 'serious'] as const;

/** Rules left out (the palette), and experimental ones asked for by name. */
const RULE_SETTINGS = {
  'color-contrast': { enabled: false },
  'color-contrast-enhanced': { enabled: false },
  'label-content-name-mismatch': { enabled: true },
} as const;

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** One line per failing finding on the page, and one per element at fault. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script tag: the page's security policy refuses inline scripts.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async ({ rules, impacts }) => {
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } })
        .axe;
      const result = (await axe.run(document, {
        rules,
        resultTypes: ['violations'],
      })) as { violations: Violation[] };
      return result.violations
        .filter((v) => v.impact !== null && (impacts as readonly string[]).includes(v.impact))
        .map((v) => ({
          id: v.id,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
        }));
    },
    { rules: RULE_SETTINGS, impacts: FAILING_IMPACTS },
  );
  return violations.flatMap((v) => [
    `${v.id}: ${v.help}`,
    ...v.nodes.map((n) => `    ${JSON.stringify(n.target)} ${n.html}`),
  ]);
}

/**
 * Fails with every finding of critical or serious impact on the page. The web stack keeps covered screens
 * in the page, hidden with display none, which axe skips as a person would.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const lines = await accessibilityViolations(page);
  if (lines.length > 0) throw new Error(`accessibility of ${where}:\n  ${lines.join('\n  ')}`);
}
