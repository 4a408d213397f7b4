// A talent who set the browser's text size to 200 %: the app's text grows with it and stays whole,
// with nothing cut off by a fixed height or drawn over other text.
import { DEMO, scenario } from './harness';
import {
  button,
  callCard,
  dashboardTab,
  dialog,
  expectEqual,
  reachLogin,
  see,
  signIn,
  tap,
} from './steps';
import {
  expectTextFits,
  expectTextFitsThroughout,
  setBrowserTextSize,
  textFitProblems,
} from './text-fit';

/**
 * Both scenarios find this call by its title and open its card, so the demo talent must have it in
 * the list.
 */
const OPEN_CALL = 'Lanzamiento Café Montaña Azul';

scenario(
  'text at 200 %: the login, the calls, a detail and the profile make room for it',
  async (ctx) => {
    // A checker that reported nothing would let every later step pass, so it first has to find
    // faults planted on a hand-made page.
    await ctx.step(
      'the check itself finds a cut-off text and two texts drawn over each other, not a dialog',
      async () => {
        // Text of 32px in a box 20px high with hidden overflow must lose part of itself. The two
        // loose texts and the dialog all start 100px from the top, on the same spot.
        await ctx.page.setContent(
          '<div style="height:20px;overflow:hidden"><div dir="auto" style="font-size:32px">Cortado</div></div>' +
            '<div dir="auto" style="position:absolute;top:100px">Encima</div>' +
            '<div dir="auto" style="position:absolute;top:100px">Debajo</div>' +
            // A dialog drawn over the screen is no text in the way of the ones behind it.
            '<div role="dialog" style="position:absolute;top:100px"><div dir="auto">Diálogo</div></div>',
        );
        const problems = await textFitProblems(ctx.page);
        // The whole list is compared: a third entry, such as one naming "Diálogo", fails the step
        // as surely as a missing one.
        expectEqual(
          problems,
          ['"Cortado" is cut off by a box around it', '"Encima" overlaps "Debajo"'],
          'problems on the planted page',
        );
      },
    );

    // Comes after the planted page and before the login, so the app is opened with the large size
    // already set.
    await setBrowserTextSize(ctx.page, 200);
    await reachLogin(ctx);
    await ctx.step('the login draws its texts twice as large, whole', async () => {
      const size = await ctx.page
        .getByLabel('Email', { exact: true })
        .evaluate((field) => getComputedStyle(field).fontSize);
      // Twice the 16px of the ordinary size: 16 × 200 / 100 = 32. A field that ignored the setting
      // would fail here even if nothing were cut off.
      expectEqual(size, '32px', 'text size of the e-mail field');
      await expectTextFits(ctx.page, 'the login');
    });

    await signIn(ctx, DEMO.email, DEMO.password);
    await ctx.step('the calls list', async () => {
      // Checked before a call has appeared, a list still loading would pass with hardly any text
      // in it.
      await see(ctx.page, OPEN_CALL);
      await expectTextFitsThroughout(ctx.page, 'the calls list');
    });
    await ctx.step("a call's detail", async () => {
      await callCard(ctx, OPEN_CALL).click();
      await see(ctx.page, 'Detalles del evento');
      await expectTextFitsThroughout(ctx.page, "the call's detail");
      await tap(ctx.page, 'Atrás');
    });
    await ctx.step('the profile', async () => {
      await dashboardTab(ctx.page, 'Perfil').click();
      // The word "Perfil" is on the tab itself and so proves nothing; the avatar shows that the
      // profile has been drawn.
      await ctx.page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
      await expectTextFitsThroughout(ctx.page, 'the profile');
    });
  },
);

/** The profile's editors, by the button that opens each and a text the editor shows. */
const EDITORS = [
  ['Perfil', 'Editar Perfil'],
  ['Datos Contacto', 'Guardar'],
  ['Habilidades', 'Guardar'],
  ['Experiencia', 'Guardar'],
  ['Educación', 'Guardar'],
  ['Idiomas', 'Guardar'],
] as const;

// One continuous walk through the app: each step leaves it on the screen where the next one
// starts, so steps cannot be reordered or dropped singly.
scenario(
  'text at 100 %: no text is cut off or drawn over another on any screen or editor reached',
  async (ctx) => {
    const { page } = ctx;
    // Convened before signing in, so the event exists by the time the app loads its lists; its
    // name finds the card under "Mis Eventos" later.
    const convened = await ctx.admin.conveneNow(DEMO.email);
    await reachLogin(ctx);
    await ctx.step('the login', () => expectTextFits(page, 'the login'));

    await signIn(ctx, DEMO.email, DEMO.password);
    await ctx.step('the calls list', async () => {
      await see(page, OPEN_CALL);
      await expectTextFitsThroughout(page, 'the calls list');
    });
    await ctx.step("a call's detail", async () => {
      await callCard(ctx, OPEN_CALL).click();
      await see(page, 'Detalles del evento');
      await expectTextFitsThroughout(page, "the call's detail");
      await tap(page, 'Atrás');
    });
    await ctx.step('the events and an event under way with its check-in dialog', async () => {
      await dashboardTab(page, 'Mis Eventos').click();
      await callCard(ctx, convened.name).waitFor({ state: 'visible' });
      await expectTextFitsThroughout(page, 'the events list');
      await callCard(ctx, convened.name).click();
      await button(page, 'Check-in').waitFor({ state: 'visible' });
      await expectTextFitsThroughout(page, 'the event under way');
      await tap(page, 'Check-in');
      // Without this wait the check could measure the event's screen before the dialog is drawn.
      await dialog(page).waitFor({ state: 'visible' });
      await expectTextFits(page, 'the check-in confirmation');
      // "No" ends the dialog without a check-in, while "Si" goes on to a file chooser that nothing
      // here would answer.
      await dialog(page).getByRole('button', { name: 'No', exact: true }).click();
      await tap(page, 'Atrás');
    });
    await ctx.step('the profile', async () => {
      await dashboardTab(page, 'Perfil').click();
      await page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
      await expectTextFitsThroughout(page, 'the profile');
    });
    // Each round starts and ends on the profile. "Guardar" is shared by five of the editors, so it
    // tells that an editor is open, not which one.
    for (const [opener, shown] of EDITORS) {
      await ctx.step(`the editor of "${opener}"`, async () => {
        // Playwright refuses to click a locator with several matches, so hidden ones are dropped
        // and the first visible one is taken.
        await page
          .getByRole('button', { name: opener, exact: true })
          .filter({ visible: true })
          .first()
          .click();
        await see(page, shown);
        await expectTextFitsThroughout(page, `the editor of "${opener}"`);
        await tap(page, 'Atrás');
        await page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
      });
    }
    await ctx.step('the photobook and a photo', async () => {
      await tap(page, 'Book Fotográfico');
      // The exact name keeps "Foto 10" from matching as well.
      await page.getByRole('button', { name: 'Foto 1', exact: true }).waitFor({ state: 'visible' });
      await expectTextFitsThroughout(page, 'the photobook');
      await page.getByRole('button', { name: 'Foto 1', exact: true }).click();
      // The total is left open but the position is not: "1 de 7" matches, "11 de 12" does not.
      await see(page, /^1 de \d+$/);
      await expectTextFits(page, 'the photo detail');
      // Two levels to leave: the photo's dialog first, then the photobook beneath it.
      await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
      await tap(page, 'Atrás');
    });
    for (const [entry, shown] of [
      ['Configuración', 'Salir'],
      ['Información', 'Con el apoyo de...'],
    ] as const) {
      await ctx.step(`"${entry}"`, async () => {
        // Covers the return from the photobook in the first round and from the previous entry in
        // the second.
        await page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
        await tap(page, entry);
        await see(page, shown);
        await expectTextFitsThroughout(page, `"${entry}"`);
        await tap(page, 'Atrás');
      });
    }
  },
);
