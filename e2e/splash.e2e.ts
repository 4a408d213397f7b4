import { scenario } from './harness';
import { dialog, dontSee, expectEqual, see } from './steps';

scenario('the web build starts on the splash, also when loaded at another address', async (ctx) => {
  // Holding the catalogue load keeps the gate on the splash long enough to look at it.
  await ctx.admin.addFault({ pathPattern: '/api/constants', kind: 'latency', ms: 4000 });
  for (const path of ['/', '/dashboard', '/login']) {
    await ctx.step(`open ${path}`, async () => {
      await ctx.open(path);
      await ctx.page.getByRole('img', { name: 'Zembra Talents' }).waitFor({ state: 'visible' });
      const address = new URL(ctx.page.url()).pathname;
      if (address !== '/') throw new Error(`the splash shows at ${address}, expected /`);
    });
  }
  await ctx.step('the gate then opens onboarding for a new visitor', async () => {
    await ctx.page.getByText('Comencemos').waitFor({ state: 'visible', timeout: 20000 });
  });
});

scenario(
  'a catalogue load refused at start shows the connection dialog, also for the early request',
  async (ctx) => {
    // One refusal only: the catalogues are asked for as the bundle starts, and the gate must judge
    // that very reply rather than asking again and getting a good one.
    await ctx.admin.addFault({ pathPattern: '/api/constants', kind: 'html500', times: 1 });
    await ctx.step('the splash shows the connection dialog and goes no further', async () => {
      await ctx.open('/');
      await see(ctx.page, 'Revisa tu conexión a internet para poder usar la app', 20000);
      await dialog(ctx.page).getByRole('button', { name: 'Salir', exact: true }).waitFor();
      await dontSee(ctx.page, 'Comencemos', 1500);
      const hits = (await ctx.admin.faults()).reduce((sum, f) => sum + f.hits, 0);
      expectEqual(hits, 1, 'refused catalogue requests');
    });
  },
);
