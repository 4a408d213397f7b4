/*
 * Opens a locally served web build in headless Chromium and prints its console output, page
 * errors, failed requests and first 500 characters of text, then saves a screenshot.
 */
import { chromium } from 'playwright-core';
(async () => {
  const { serveDist } = await import('/work/wt-perf/scripts/serve-dist.mjs');
  const m = await serveDist('/tmp/perfdist', { host: '127.0.0.1', port: 0 });
  const b = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  });
  const p = await b.newPage();
  // Attached before the navigation, or messages from the page's start-up would be missed.
  p.on('console', (c) => console.log('console', c.text()));
  p.on('pageerror', (e) => console.log('err', e));
  p.on('requestfailed', (r) => console.log('failed', r.url()));
  await p.goto(m.origin + '/');
  await p.waitForTimeout(5000);
  console.log((await p.evaluate(() => document.body.innerText)).slice(0, 500));
  await p.screenshot({ path: '/tmp/shot.png' });
  await b.close();
  m.server.close();
})();
