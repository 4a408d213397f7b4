// Small steps shared by the scenarios: the ways a person gets somewhere in the app, and what they
// look at. Locators go by visible texts, roles and labels, and only match what is on screen (the
// web stack keeps covered screens in the page).
import type { Locator, Page } from 'playwright-core';

import type { ScenarioContext } from './harness';

/** What is visible on the page with this exact text. */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** The visible button with this exact name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The visible dialog (the app draws one at a time on top). */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ visible: true });
}

/** Waits until the text is on screen. */
export async function see(page: Page, text: string | RegExp, timeout?: number): Promise<void> {
  await visibleText(page, text).first().waitFor({ state: 'visible', timeout });
}

/** Fails when the text shows up within a short while. */
export async function dontSee(page: Page, text: string | RegExp, forMs = 1000): Promise<void> {
  const deadline = Date.now() + forMs;
  do {
    if ((await visibleText(page, text).count()) > 0) {
      throw new Error(`"${String(text)}" is on screen, it should not be`);
    }
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
}

export async function tap(page: Page, name: string): Promise<void> {
  await button(page, name).first().click();
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** Fresh start: splash, then onboarding's "Comencemos" leads to the login form. */
export async function reachLogin(ctx: ScenarioContext): Promise<void> {
  await ctx.step('open the app and pass the onboarding', async () => {
    await ctx.open('/');
    await tap(ctx.page, 'Comencemos');
    await ctx.page.getByLabel('Email', { exact: true }).waitFor({ state: 'visible' });
  });
}

/** Types the credentials into the login form and taps "Ingresar". */
export async function submitLogin(ctx: ScenarioContext, email: string, password: string) {
  await ctx.page.getByLabel('Email', { exact: true }).fill(email);
  await ctx.page.getByLabel('Contraseña', { exact: true }).fill(password);
  await tap(ctx.page, 'Ingresar');
}

/** The dashboard's navigation item with this title ("Convocatorias", "Mis Eventos", "Perfil"). */
export function dashboardTab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: title, exact: true }).filter({ visible: true });
}

/** From a fresh browser to the dashboard of the given talent. */
export async function signIn(ctx: ScenarioContext, email: string, password: string) {
  await reachLogin(ctx);
  await ctx.step(`sign in as ${email}`, async () => {
    await submitLogin(ctx, email, password);
    await dashboardTab(ctx.page, 'Perfil').waitFor({ state: 'visible' });
    expectEqual(new URL(ctx.page.url()).pathname, '/dashboard', 'address after sign-in');
  });
}

/** Whether a tab (of the dashboard or of a page) is the selected one. */
export async function isSelected(tab: Locator): Promise<boolean> {
  return (await tab.getAttribute('aria-selected')) === 'true';
}

/** The card of a call in the list on screen, found by the call's name. */
export function callCard(ctx: ScenarioContext, name: string): Locator {
  return ctx.page.getByRole('button', { name: new RegExp(name) }).filter({ visible: true });
}

/** The smallest box a finger is sure to hit. */
export const MIN_TOUCH_TARGET = 44;

/** Fails unless the control's box, as the browser laid it out, is at least 44 × 44. */
export async function expectTouchTarget(control: Locator, what: string): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${what} is not on screen`);
  if (box.width < MIN_TOUCH_TARGET - 0.5 || box.height < MIN_TOUCH_TARGET - 0.5) {
    throw new Error(`${what} is ${box.width.toFixed(1)} × ${box.height.toFixed(1)} px`);
  }
}

/** The colour the browser drew the visible text in, as "rgb(r, g, b)". */
export async function textColour(page: Page, text: string): Promise<string> {
  return visibleText(page, text)
    .first()
    .evaluate((element) => getComputedStyle(element).color);
}

/** From anywhere in the dashboard to the detail of a call under "Mis Eventos". */
export async function openEvent(ctx: ScenarioContext, name: string): Promise<void> {
  await dashboardTab(ctx.page, 'Mis Eventos').click();
  await callCard(ctx, name).click();
  await see(ctx.page, 'Detalles del evento');
}

/** The gallery's tiles on screen ("Foto 1", "Foto 2", …). */
export function galleryTiles(page: Page): Locator {
  return page.getByRole('button', { name: /^Foto \d+$/ }).filter({ visible: true });
}

/** From the dashboard to the photobook, once its first photo is on screen. */
export async function openPhotobook(ctx: ScenarioContext): Promise<void> {
  await dashboardTab(ctx.page, 'Perfil').click();
  await tap(ctx.page, 'Book Fotográfico');
  await see(ctx.page, 'Book Fotográfico');
  await galleryTiles(ctx.page).first().waitFor({ state: 'visible' });
}

/** Waits until the gallery shows this many photo tiles. */
export async function waitForTileCount(page: Page, count: number, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[role="button"][aria-label^="Foto "]')].filter(
        (e) => (e as HTMLElement).offsetParent !== null,
      ).length === n,
    count,
    timeout === undefined ? undefined : { timeout },
  );
}
