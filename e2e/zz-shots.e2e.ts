// Scratch: screenshots of the screens this change touches (not committed).
import { DEMO, scenario } from './harness';
import { button, dashboardTab, dialog, see, signIn, tap } from './steps';

/**
 * An absolute path outside the project; a new run overwrites the pictures of the last one, as
 * their names are fixed.
 */
const OUT = '/tmp/h28/shots';

scenario('zz shots: the notices of a poor connection', async (ctx) => {
  const { page, admin } = ctx;
  const { mkdirSync } = await import('node:fs');
  mkdirSync(OUT, { recursive: true });
  const call = await admin.conveneNow(DEMO.email);
  await signIn(ctx, DEMO.email, DEMO.password);

  // Detail: evidence that cannot be read.
  await dashboardTab(page, 'Mis Eventos').click();
  // Set before the card is opened, so the detail's first reads already fail, as a broken
  // connection and not as an error status.
  await page.route(`${ctx.apiOrigin}/api/photos/**`, (route) => route.abort('failed'));
  await page
    .getByRole('button', { name: new RegExp(call.name) })
    .filter({ visible: true })
    .click();
  await see(page, 'No se pudo comprobar tu registro de asistencia');
  await page.screenshot({ path: `${OUT}/detail-unreadable.png`, fullPage: true });
  // Lifted before "Reintentar", or the retry would fail like the first attempt.
  await page.unroute(`${ctx.apiOrigin}/api/photos/**`);
  await tap(page, 'Reintentar');
  await button(page, 'Check-in').waitFor({ state: 'visible' });

  // Detail: a check-in kept while the upload gets no answer.
  await page.route(`${ctx.apiOrigin}/api/photos/*/upload`, (route) => route.abort('failed'));
  await tap(page, 'Check-in');
  // Listening starts before the click that opens the chooser, since an event fired earlier would
  // be missed. It is awaited only after that click; awaiting it here would block.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).getByRole('button', { name: 'Si', exact: true }).click();
  const { join } = await import('node:path');
  await (await chooser).setFiles(join(__dirname, '..', 'assets', 'images', 'supporter_1.png'));
  await see(page, 'Check-in pendiente de envío');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/detail-pending.png` });
  await page.waitForTimeout(3500);
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await page.screenshot({ path: `${OUT}/detail-pending-full.png`, fullPage: true });
  // The gallery part sets the same block again for its own upload.
  await page.unroute(`${ctx.apiOrigin}/api/photos/*/upload`);
  await page.goBack();

  // Gallery: photos a failed upload left on the device.
  await dashboardTab(page, 'Perfil').click();
  await tap(page, 'Book Fotográfico');
  await see(page, 'Book Fotográfico');
  await page.route(`${ctx.apiOrigin}/api/photos/*/upload`, (route) => route.abort('failed'));
  // The check's read is slow, so its line stays long enough to be seen.
  await page.route(`${ctx.apiOrigin}/api/photos/*?type=*`, async (route) => {
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  const chooser2 = page.waitForEvent('filechooser');
  await tap(page, 'Agregar fotos');
  const png = join(__dirname, '..', 'assets', 'images', 'supporter_1.png');
  // The same picture given twice counts as two photos, hence "2 fotos sin enviar" below.
  await (await chooser2).setFiles([png, png]);
  // The longer limit leaves room for the upload to fail first; the next notice also has to wait
  // out the held read.
  await see(page, 'Comprobando el envío…', 20_000);
  await page.screenshot({ path: `${OUT}/gallery-checking.png` });
  await see(page, '2 fotos sin enviar', 20_000);
  await page.screenshot({ path: `${OUT}/gallery-pending.png` });
  await page.unroute(`${ctx.apiOrigin}/api/photos/*/upload`);
  await page.goBack();

  // Editor: unsaved changes of a failed save.
  await page.route(`${ctx.apiOrigin}/api/profile/*/contact`, (route) => route.abort('failed'));
  await tap(page, 'Contacto');
  // The save needs a changed field, or there would be nothing unsaved to show.
  await page.getByLabel('Dirección').fill('Calle 99 # 1-2');
  await tap(page, 'Guardar');
  await see(page, 'Tienes cambios sin guardar', 20_000);
  await page.waitForTimeout(3500);
  await page.screenshot({ path: `${OUT}/editor-unsaved.png` });
});
