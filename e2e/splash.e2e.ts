/*
 * Checks how the web build starts, in three scenarios: the splash at several addresses, the policy
 * headers with their effect, and a refused catalogue load. Where a scenario needs a slow or
 * failing `/api/constants`, it plants the fault through `ctx.admin` before opening the page, since
 * the load happens during startup. The onboarding text "Comencemos" serves throughout as the sign
 * that the gate has opened.
 */
import { scenario } from './harness';
import { dialog, dontSee, expectEqual, see } from './steps';

scenario('the web build starts on the splash, also when loaded at another address', async (ctx) => {
  // Holding the catalogue load keeps the gate on the splash long enough to look at it.
  await ctx.admin.addFault({ pathPattern: '/api/constants', kind: 'latency', ms: 4000 });
  for (const path of ['/', '/dashboard', '/login']) {
    await ctx.step(`open ${path}`, async () => {
      await ctx.open(path);
      await ctx.page.getByRole('img', { name: 'Zembra Talents' }).waitFor({ state: 'visible' });
      // The address is read once, without waiting, so it must already be `/` by the time the
      // splash image is visible.
      const address = new URL(ctx.page.url()).pathname;
      if (address !== '/') throw new Error(`the splash shows at ${address}, expected /`);
    });
  }
  // Continues on the page left by the last pass of the loop, `/login`; the 20 s limit leaves room
  // for the 4 s delay.
  await ctx.step('the gate then opens onboarding for a new visitor', async () => {
    await ctx.page.getByText('Comencemos').waitFor({ state: 'visible', timeout: 20000 });
  });
});

scenario(
  'the web page is served under its security policy, which blocks what it does not name',
  async (ctx) => {
    await ctx.step('the page carries the policy and the two headers', async () => {
      // `goto` is called directly because its response carries the headers. A null response falls
      // through to an empty policy and fails at the first missing part.
      const response = await ctx.page.goto(ctx.webOrigin + '/', { waitUntil: 'load' });
      const headers = response?.headers() ?? {};
      const policy = headers['content-security-policy'] ?? '';
      for (const part of [
        "script-src 'self'",
        `connect-src 'self' ${ctx.apiOrigin}`,
        `img-src 'self' ${ctx.apiOrigin}`,
        "frame-ancestors 'none'",
      ]) {
        if (!policy.includes(part)) throw new Error(`the policy lacks "${part}": ${policy}`);
      }
      if (headers['x-content-type-options'] !== 'nosniff') throw new Error('no nosniff');
      if (headers['referrer-policy'] !== 'no-referrer') throw new Error('no referrer policy');
      await ctx.page.getByText('Comencemos').waitFor({ state: 'visible', timeout: 20000 });
    });
    await ctx.step(
      'an inline script and a request to an unnamed address are blocked and reported',
      async () => {
        // An appended inline script would run at once, setting the flag. The fetch failure is
        // swallowed because it looks the same whether blocked or merely unreachable; the reported
        // violation tells them apart, and the 200 ms lets reports arrive.
        const ran = await ctx.page.evaluate(async () => {
          const script = document.createElement('script');
          script.textContent = 'window.inlineRan = true';
          document.head.appendChild(script);
          await fetch('http://127.0.0.1:9/').catch(() => undefined);
          await new Promise((resolve) => setTimeout(resolve, 200));
          return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
        });
        if (ran) throw new Error('an inline script ran under the policy');
        // `splice(0)` also empties the shared list, so these deliberate breaches don't stay in it.
        // Matching by prefix accepts `script-src-elem` too.
        const expected = ctx.policyViolations.splice(0);
        if (
          !expected.some((v) => v.startsWith('script-src')) ||
          !expected.some((v) => v.startsWith('connect-src'))
        ) {
          throw new Error(`the breaches were not reported: ${expected.join(' | ')}`);
        }
      },
    );
  },
);

scenario(
  'a catalogue load refused at start shows the connection dialog, also for the early request',
  async (ctx) => {
    // One refusal only: the catalogues are asked for as the bundle starts, and the gate must judge
    // that very reply rather than asking again and getting a good one.
    await ctx.admin.addFault({ pathPattern: '/api/constants', kind: 'html500', times: 1 });
    await ctx.step('the splash shows the connection dialog and goes no further', async () => {
      await ctx.open('/');
      await see(ctx.page, 'Revisa tu conexión a internet para poder usar la app', 20000);
      await dialog(ctx.page).getByRole('button', { name: 'Reintentar', exact: true }).waitFor();
      await dontSee(ctx.page, 'Comencemos', 1500);
      // With `times: 1`, a repeated request could succeed and open onboarding, which the watch
      // above would catch; a sum of 0 would mean the dialog had another cause.
      const hits = (await ctx.admin.faults()).reduce((sum, f) => sum + f.hits, 0);
      expectEqual(hits, 1, 'refused catalogue requests');
    });
  },
);
