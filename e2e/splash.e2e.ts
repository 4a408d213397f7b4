import { scenario } from './harness';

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
