// A talent who set the browser's text size to 200 %: the app's text grows with it and stays whole,
// with nothing cut off by a fixed height or drawn over other text.
import { DEMO, scenario } from './harness';
import { callCard, dashboardTab, expectEqual, reachLogin, see, signIn, tap } from './steps';
import {
  expectTextFits,
  expectTextFitsThroughout,
  setBrowserTextSize,
  textFitProblems,
} from './text-fit';

/**
 * Walks one talent through login, calls list, call detail and profile at doubled text size,
 * measuring the texts on each screen. It first gives the checker a page with planted faults, to
 * show that it can fail. The steps share one page and build on each other: the detail opens from
 * the list, and the profile is reached after going back.
 */
const OPEN_CALL = 'Lanzamiento Café Montaña Azul';

scenario(
  'text at 200 %: the login, the calls, a detail and the profile make room for it',
  async (ctx) => {
    await ctx.step(
      'the check itself finds a cut-off text and two texts drawn over each other',
      async () => {
        // The first box is 20px high and hides what overflows, so its 32px text is cut; the other
        // two texts share the same top, so they collide.
        await ctx.page.setContent(
          '<div style="height:20px;overflow:hidden"><div dir="auto" style="font-size:32px">Cortado</div></div>' +
            '<div dir="auto" style="position:absolute;top:100px">Encima</div>' +
            '<div dir="auto" style="position:absolute;top:100px">Debajo</div>',
        );
        const problems = await textFitProblems(ctx.page);
        expectEqual(
          problems,
          ['"Cortado" is cut off by a box around it', '"Encima" overlaps "Debajo"'],
          'problems on the planted page',
        );
      },
    );

    await setBrowserTextSize(ctx.page, 200);
    await reachLogin(ctx);
    await ctx.step('the login draws its texts twice as large, whole', async () => {
      // 32px is 200 % of a 16px design size.
      const size = await ctx.page
        .getByLabel('Email', { exact: true })
        .evaluate((field) => getComputedStyle(field).fontSize);
      expectEqual(size, '32px', 'text size of the e-mail field');
      await expectTextFits(ctx.page, 'the login');
    });

    await signIn(ctx, DEMO.email, DEMO.password);
    await ctx.step('the calls list', async () => {
      // Waiting for the call's title keeps the check from measuring a list that has not loaded
      // yet.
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
      // The avatar shows that the profile is on screen before its texts are measured.
      await ctx.page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
      await expectTextFitsThroughout(ctx.page, 'the profile');
    });
  },
);
