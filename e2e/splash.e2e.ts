import { scenario } from './harness';

scenario('the web build starts on the splash, also when loaded at another address', async (ctx) => {
  for (const path of ['/', '/dashboard', '/login']) {
    await ctx.step(`open ${path}`, async () => {
      await ctx.open(path);
      // The splash is the first screen of every run: its logo picture has this accessible name.
      await ctx.page.getByLabel('Zembra Talents').first().waitFor({ state: 'visible' });
    });
  }
});
