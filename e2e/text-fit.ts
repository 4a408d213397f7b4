// Finds text on screen that does not fit: cut off by a box around it, or drawn over other text.
// Jest draws no layout, so this is the only place where a fixed height around text shows.
import type { Page } from 'playwright-core';

/** Sets the browser's text size, as its settings do: the default size of text becomes `percent`. */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  const fixed = Math.round((13 * percent) / 100);
  await session.send('Page.setFontSizes', { fontSizes: { standard, fixed } });
}

/**
 * The texts on screen that are cut off or overlap one another, described for a failure message.
 * A text that ends in an ellipsis by design (a title held to a number of lines) is not counted as
 * cut off; what scrolls is not cut off either.
 */
export async function textFitProblems(page: Page): Promise<string[]> {
  // The scenarios' compiler names the functions below with a helper that the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(() => {
    const SLACK = 1.5;
    const problems: string[] = [];
    const label = (el: Element): string =>
      JSON.stringify((el.textContent || (el as HTMLInputElement).value || '').trim().slice(0, 40));

    type Box = { left: number; top: number; right: number; bottom: number };
    const visible = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const truncates = (style: CSSStyleDeclaration): boolean =>
      style.textOverflow === 'ellipsis' ||
      (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    const scrolls = (style: CSSStyleDeclaration): boolean =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const clips = (style: CSSStyleDeclaration): boolean =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);

    // Outermost text elements of the framework (a nested text is drawn inside its outer one).
    const texts = [...document.querySelectorAll('div[dir="auto"]')].filter(
      (el) =>
        visible(el) && !el.parentElement?.closest('div[dir="auto"]') && el.textContent?.trim(),
    );
    const lines = new Map<Element, Box[]>();
    for (const el of texts) {
      const style = getComputedStyle(el);
      let boxes: Box[];
      if (truncates(style)) {
        boxes = [el.getBoundingClientRect()];
      } else {
        const range = document.createRange();
        range.selectNodeContents(el);
        boxes = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (clips(style) && el.scrollHeight > el.clientHeight + SLACK) {
          problems.push(`${label(el)} is cut off by its own box`);
        }
      }
      if (boxes.length === 0) continue;
      // What is drawn of the lines: a list's rows that are scrolled away are not in anybody's way.
      let shown: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (!scrolls(upStyle) && !clips(upStyle)) continue;
        const box = up.getBoundingClientRect();
        shown = {
          left: Math.max(shown.left, box.left),
          top: Math.max(shown.top, box.top),
          right: Math.min(shown.right, box.right),
          bottom: Math.min(shown.bottom, box.bottom),
        };
      }
      const drawnLines = boxes
        .map((b) => ({
          left: Math.max(b.left, shown.left),
          top: Math.max(b.top, shown.top),
          right: Math.min(b.right, shown.right),
          bottom: Math.min(b.bottom, shown.bottom),
        }))
        .filter((b) => b.right - b.left > SLACK && b.bottom - b.top > SLACK);
      lines.set(el, drawnLines);
      const extent = boxes.reduce((a, b) => ({
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      }));
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle)) break;
        if (!clips(upStyle)) continue;
        const box = up.getBoundingClientRect();
        if (
          extent.top < box.top - SLACK ||
          extent.bottom > box.bottom + SLACK ||
          extent.left < box.left - SLACK ||
          extent.right > box.right + SLACK
        ) {
          problems.push(`${label(el)} is cut off by a box around it`);
          break;
        }
      }
    }

    const overlap = (a: Box, b: Box): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    // A dialog is drawn over the screen by design: only texts of one layer can be in each other's way.
    const layer = (el: Element): Element | null => el.closest('[role="dialog"]');
    const drawn = [...lines.entries()];
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const [a, aLines] = drawn[i];
        const [b, bLines] = drawn[j];
        if (layer(a) !== layer(b)) continue;
        if (aLines.some((x) => bLines.some((y) => overlap(x, y)))) {
          problems.push(`${label(a)} overlaps ${label(b)}`);
        }
      }
    }

    for (const input of document.querySelectorAll('input, textarea')) {
      if (!visible(input)) continue;
      const style = getComputedStyle(input);
      const needed = Number.parseFloat(style.fontSize) * 1.15;
      const room =
        input.clientHeight -
        Number.parseFloat(style.paddingTop) -
        Number.parseFloat(style.paddingBottom);
      if (room + SLACK < needed) problems.push(`the field ${label(input)} is lower than its text`);
    }
    return problems;
  });
}

/**
 * Checks the screen, then scrolls it a screenful at a time (where the pointer is, in the middle)
 * and checks again, until it scrolls no further; fails with every text that did not fit.
 */
export async function expectTextFitsThroughout(page: Page, where: string): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const scrolled = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
    );
  for (let screenful = 0; screenful < 30; screenful++) {
    await expectTextFits(page, `${where} (screenful ${screenful + 1})`);
    const before = await scrolled();
    await page.mouse.wheel(0, viewport.height * 0.6);
    await page.waitForTimeout(250);
    if ((await scrolled()) === before) return;
  }
}

/** Fails with every text that does not fit on the screen as it is now. */
export async function expectTextFits(page: Page, where: string): Promise<void> {
  const problems = await textFitProblems(page);
  if (problems.length > 0) {
    throw new Error(`text does not fit on ${where}:\n  ${problems.join('\n  ')}`);
  }
}
