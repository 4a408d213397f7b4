// Without a connection the talent still reads what was last loaded, told from when it is, and the
// copy goes away with the session.
import type { ScenarioContext } from './harness';
import { DEMO, scenario } from './harness';
import {
  button,
  callCard,
  dashboardTab,
  dialog,
  dontSee,
  expectEqual,
  see,
  signIn,
  tap,
} from './steps';

const OPEN_CALL = 'Lanzamiento Café Montaña Azul';
const OFFLINE_LINE = /^Sin conexión: datos de /;

/** Every request to the back end fails, as when it is stopped or the network is gone. */
async function cutBackEnd(ctx: ScenarioContext): Promise<void> {
  await ctx.page.route(`${ctx.apiOrigin}/**`, (route) => route.abort('failed'));
}

/**
 * Every request for the calls fails as if the network were gone; the rest of the back end answers
 * (a start without any back end stops at the start-up's connection dialog, before any list).
 */
async function cutCalls(ctx: ScenarioContext): Promise<void> {
  await ctx.page.route(`${ctx.apiOrigin}/api/convocatoria/**`, (route) => route.abort('failed'));
}

const keptKeys = (ctx: ScenarioContext) =>
  ctx.page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('kept_')));

scenario(
  'offline: the calls last loaded are read without a connection, then forgotten on logout',
  async (ctx) => {
    await signIn(ctx, DEMO.email, DEMO.password);
    await ctx.step('a first load online shows the calls and no offline line', async () => {
      await see(ctx.page, OPEN_CALL);
      await dontSee(ctx.page, OFFLINE_LINE, 300);
    });

    await ctx.step(
      'with the back end stopped mid-session, a call still opens and its answer waits for the network',
      async () => {
        await cutBackEnd(ctx);
        await callCard(ctx, OPEN_CALL).click();
        // Opened from the list, the detail draws the list's copy: no request, so no offline line.
        await see(ctx.page, 'Detalles del evento');
        await tap(ctx.page, 'APLICAR');
        await see(ctx.page, /esta acción necesita internet/);
        await ctx.page.goBack();
        await ctx.page.unroute(`${ctx.apiOrigin}/**`);
      },
    );

    await ctx.step(
      'after a reload without a connection the same calls show, with the line',
      async () => {
        await cutCalls(ctx);
        await ctx.page.reload({ waitUntil: 'load' });
        await dashboardTab(ctx.page, 'Convocatorias').waitFor({ state: 'visible' });
        await see(ctx.page, OFFLINE_LINE);
        await see(ctx.page, OPEN_CALL);
      },
    );

    await ctx.step('an answer says it needs the network', async () => {
      await callCard(ctx, OPEN_CALL).click();
      await see(ctx.page, 'Detalles del evento');
      await tap(ctx.page, 'RECHAZAR');
      await see(ctx.page, /esta acción necesita internet/);
      await ctx.page.goBack();
    });

    await ctx.step('with the connection back the line goes', async () => {
      await ctx.page.unroute(`${ctx.apiOrigin}/api/convocatoria/**`);
      await dashboardTab(ctx.page, 'Convocatorias').waitFor({ state: 'visible' });
      // The lists reload by themselves after an answer was tried; "Reintentar" while the line shows.
      const retry = button(ctx.page, 'Reintentar');
      if (await retry.isVisible()) await retry.click({ timeout: 2000 }).catch(() => undefined);
      await see(ctx.page, OPEN_CALL);
      await ctx.page.getByText(OFFLINE_LINE).filter({ visible: true }).waitFor({ state: 'hidden' });
      await dontSee(ctx.page, OFFLINE_LINE, 500);
    });

    await ctx.step('logout removes the kept calls from the device', async () => {
      expectEqual((await keptKeys(ctx)).length > 0, true, 'kept data while signed in');
      await dashboardTab(ctx.page, 'Perfil').click();
      await ctx.page.getByText('Configuración').filter({ visible: true }).click();
      await tap(ctx.page, 'Salir');
      await dialog(ctx.page).getByRole('button', { name: 'Si', exact: true }).click();
      await button(ctx.page, 'Ingresar').waitFor({ state: 'visible' });
      expectEqual(await keptKeys(ctx), [], 'kept data after logout');
    });
  },
);
