// A convened talent at an event under way: check-in and check-out, each proven by a photo taken
// with the file chooser (the browser's camera), and the way to the venue.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PHOTO_TYPES } from '../server/src/wire';
import { expectAccessible } from './accessibility';
import { DEMO, scenario, type ScenarioContext } from './harness';
import { BROWSER_TIME_ZONE } from './local-stack';
import { button, dialog, expectEqual, openEvent, see, signIn, tap, visibleText } from './steps';

const PHOTO = join(__dirname, '..', 'assets', 'images', 'supporter_1.png');
const PROGRESS = ['Procesando foto...', 'Subiendo foto...'];

/** Remembers every progress line the page shows, however briefly, from now on. */
async function watchProgress(ctx: ScenarioContext): Promise<() => Promise<string[]>> {
  // The list is kept on window, so the returned function can read it in a later call. It lasts as
  // long as the document does: a full page load would lose it.
  await ctx.page.evaluate((texts) => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    // Reacts to changes of the page instead of polling, so a short-lived line isn't missed between
    // two looks. A text is stored once, when first found, which keeps the list in the order in
    // which the lines came up.
    new MutationObserver(() => {
      for (const text of texts) {
        if (!seen.includes(text) && document.body.innerText.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, PROGRESS);
  return () =>
    ctx.page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
}

/**
 * The attendance line's time ("Check-in: 8:05 a. m."), which must be the talent's clock (the
 * browser's, in whatever zone it runs) within a minute of the moment given.
 */
async function expectTimeLine(ctx: ScenarioContext, word: string, at: number): Promise<void> {
  const line = visibleText(ctx.page, new RegExp(`^${word}: `));
  await line.first().waitFor({ state: 'visible' });
  // The time may be written with no-break spaces, which would not equal the plain spaces of the
  // expected text.
  const text = (await line.first().innerText()).replace(/\u00a0/g, ' ');
  const timeZone = await ctx.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  // Builds the line by hand from the hour, minute and AM/PM parts, so the expected text doesn't
  // hang on how the runtime spells a Spanish time. 13:05 gives "Check-in: 1:05 p. m." and 0:05
  // gives "Check-in: 12:05 a. m.".
  const read = (ms: number) => {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    }).formatToParts(new Date(ms));
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${word}: ${part('hour')}:${part('minute')} ${part('dayPeriod') === 'AM' ? 'a' : 'p'}. m.`;
  };
  // A minute either way is accepted, because the app notes the time at another moment than the
  // test does: for 8:05 the texts for 8:04, 8:05 and 8:06 pass.
  const expected = [read(at - 60_000), read(at), read(at + 60_000)];
  if (!expected.includes(text)) throw new Error(`"${text}" is not one of ${expected.join(', ')}`);
}

/** "Si" in the confirmation, then the photo in the file chooser that opens. */
async function confirmWithPhoto(ctx: ScenarioContext, word: string): Promise<void> {
  await tap(ctx.page, word);
  const confirmation = dialog(ctx.page);
  await confirmation.getByText(`hacer ${word}?`).waitFor({ state: 'visible' });
  await confirmation
    .getByText(`Para hacer ${word} debes estar en el lugar del evento`)
    .waitFor({ state: 'visible' });
  await expectAccessible(ctx.page, `the ${word} confirmation`);
  // Listening starts before "Si" is pressed and is awaited after it; awaiting it first would wait
  // for a chooser that nothing has opened. The function returns once the file is handed over, so
  // callers wait for the result of the upload themselves.
  const chooser = ctx.page.waitForEvent('filechooser');
  await confirmation.getByRole('button', { name: 'Si', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

scenario(
  'attendance: a convened talent checks in and out with photos at an event under way',
  async (ctx) => {
    // The call is set up before the sign-in, so it is already there when the app first loads the
    // talent's events.
    const call = await ctx.admin.conveneNow(DEMO.email);
    // Slow enough that each progress line stays on screen for a moment.
    await ctx.admin.addFault({ pathPattern: '/api/photos/*/upload', kind: 'latency', ms: 600 });
    await signIn(ctx, DEMO.email, DEMO.password);

    await ctx.step('the event under way offers the check-in and the way to the venue', async () => {
      await openEvent(ctx, call.name);
      for (const name of ['Check-in', 'Cómo llegar', 'Agregar al calendario']) {
        await button(ctx.page, name).waitFor({ state: 'visible' });
      }
      await see(ctx.page, 'Te convocaron a este evento');
    });

    await ctx.step('"Check-in", "Si" and a photo record the check-in', async () => {
      // The watcher has to be in place before the photo is chosen, or the first progress line
      // could pass unseen.
      const progress = await watchProgress(ctx);
      await confirmWithPhoto(ctx, 'Check-in');
      await see(ctx.page, 'Foto cargada correctamente');
      await button(ctx.page, 'Check-out').waitFor({ state: 'visible' });
      await expectTimeLine(ctx, 'Check-in', Date.now());
      expectEqual(await progress(), PROGRESS, 'progress lines of the check-in');
      const photos = await ctx.admin.photos(DEMO.email, PHOTO_TYPES.checkIn);
      expectEqual(photos.length, 1, 'check-in photos stored');
      // The length is checked first, since photos[0] would be undefined with nothing stored. The
      // file handed over is a PNG, so the .webp ending shows that the photo was not stored under
      // its original format.
      expectEqual(/\.webp$/.test(photos[0].fileName), true, 'the check-in photo is a WebP file');
    });

    await ctx.step('"Check-out" records the check-out and the links come back', async () => {
      await confirmWithPhoto(ctx, 'Check-out');
      await button(ctx.page, 'CUENTA COBRO').waitFor({ state: 'visible' });
      await button(ctx.page, 'CONTRATO').waitFor({ state: 'visible' });
      expectEqual(
        (await ctx.admin.photos(DEMO.email, PHOTO_TYPES.checkOut)).length,
        1,
        'check-out photos stored',
      );
      await expectTimeLine(ctx, 'Check-out', Date.now());
    });

    await ctx.step('"CONTRATO" opens a page that loads and names the call', async () => {
      // The page event is awaited together with the click, so a contract that opens at once is
      // still caught.
      const [contract] = await Promise.all([
        ctx.context.waitForEvent('page'),
        button(ctx.page, 'CONTRATO').click(),
      ]);
      await contract
        .getByRole('heading', { name: 'Contrato de prestación de servicios' })
        .waitFor();
      const text = (await contract.textContent('body')) ?? '';
      await contract.close();
      expectEqual(text.includes(call.name), true, 'the contract names the call');
    });

    await ctx.step('"Cómo llegar" opens a maps search for the venue', async () => {
      // Record what the app opens instead of leaving for the maps site.
      await ctx.page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        // The replacement returns null, as a browser does when no window was opened, and stays
        // until the document is reloaded. It therefore has to come after the contract step, which
        // needs a page that really opens.
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await tap(ctx.page, 'Cómo llegar');
      const opened = await ctx.page.evaluate(
        () => (window as unknown as { opened: string[] }).opened,
      );
      // The query is the venue's name and address joined by a comma and encoded as one value:
      // "Sala 1, Calle 2" becomes "Sala%201%2C%20Calle%202".
      expectEqual(
        opened,
        [
          `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${String(call.name_place)}, ${String(call.address)}`)}`,
        ],
        'address opened',
      );
    });

    await ctx.step('"Agregar al calendario" downloads the event as a calendar file', async () => {
      const download = ctx.page.waitForEvent('download');
      await tap(ctx.page, 'Agregar al calendario');
      const file = await download;
      expectEqual(
        file.suggestedFilename(),
        `convocatoria-${String(call.quotation_code)}.ics`,
        'file name',
      );
      const text = readFileSync(await file.path(), 'utf8');
      // The g flag makes match return each occurrence, so the length counts the events. With none,
      // match gives null and the count is undefined, which differs from 1 as well.
      expectEqual(text.match(/BEGIN:VEVENT\r\n/g)?.length, 1, 'events in the file');
      expectEqual(
        text.includes(`SUMMARY:${call.name}\r\n`),
        true,
        'the event named after the call',
      );
      await see(ctx.page, 'Archivo de calendario descargado');
    });
  },
);

scenario(
  'attendance: when the hours end while the check-in dialog is open, "Si" says so',
  async (ctx) => {
    // The browser's clock is moved on while the dialog waits; the back end keeps its own.
    await ctx.page.clock.install();
    const call = await ctx.admin.conveneNow(DEMO.email);
    await signIn(ctx, DEMO.email, DEMO.password);

    await ctx.step('the check-in dialog is open at the event under way', async () => {
      await openEvent(ctx, call.name);
      await tap(ctx.page, 'Check-in');
      await dialog(ctx.page).getByText('hacer Check-in?').waitFor({ state: 'visible' });
    });

    await ctx.step('seven hours later "Si" explains, and the links come back', async () => {
      // The shift ends three hours from now and the window three hours after that.
      await ctx.page.clock.fastForward('07:00:00');
      // The window shuts six hours from now, three to the end of the shift plus three, so the page
      // is an hour past it while the dialog still offers "Si". The press itself has to look at the
      // time again.
      await dialog(ctx.page).getByRole('button', { name: 'Si', exact: true }).click();
      await see(ctx.page, 'El horario de registro de esta convocatoria terminó');
      await button(ctx.page, 'CUENTA COBRO').waitFor({ state: 'visible' });
      // Asked of the back end, whose own clock has not moved, so zero photos shows that the app
      // did not send one.
      expectEqual(
        (await ctx.admin.photos(DEMO.email, PHOTO_TYPES.checkIn)).length,
        0,
        'check-in photos stored',
      );
    });
  },
);

/** The venue's wall clock `minutes` from now, "yyyy-MM-dd HH:mm:ss", as the agency writes it. */
function venueClock(minutes: number): string {
  // The Swedish locale writes year-month-day, a space and the time, the very form needed, and h23
  // makes midnight 00 and not 24. At 23:50 in the venue's zone, 45 minutes on gives 00:35 of the
  // next day.
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: BROWSER_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(Date.now() + minutes * 60_000);
}

scenario(
  "attendance: a check-in on one call is not the next call's, though their hours meet",
  async (ctx) => {
    // The second call's hours open an hour before its start, while the first is still under way.
    const calls = [
      ['Activación de la mañana', -30, 20],
      ['Activación de la tarde', 45, 180],
    ] as const;
    // Promise.all keeps the order of the list, so first is the morning call, from 30 minutes ago
    // to 20 minutes ahead, and second the afternoon one, starting in 45 minutes. With the hour
    // before its start, the second opened 15 minutes ago.
    const [first, second] = await Promise.all(
      calls.map(([name, from, to]) =>
        ctx.admin.createCall({ name, startDate: venueClock(from), endDate: venueClock(to) }),
      ),
    );
    for (const call of [first, second]) await ctx.admin.convene(DEMO.email, call.id);
    await signIn(ctx, DEMO.email, DEMO.password);

    await ctx.step('checking in on the first call', async () => {
      await openEvent(ctx, first.name);
      await confirmWithPhoto(ctx, 'Check-in');
      await button(ctx.page, 'Check-out').waitFor({ state: 'visible' });
      await tap(ctx.page, 'Atrás');
    });

    await ctx.step('the second call still asks for its own check-in', async () => {
      await openEvent(ctx, second.name);
      // A check-in remembered for the talent and not for the call would show "Check-out" here.
      await button(ctx.page, 'Check-in').waitFor({ state: 'visible' });
      await tap(ctx.page, 'Atrás');
    });

    await ctx.step('and the first one still offers its check-out', async () => {
      // Returning to the first call shows that looking at the second one did not reset its
      // check-in.
      await openEvent(ctx, first.name);
      await button(ctx.page, 'Check-out').waitFor({ state: 'visible' });
    });
  },
);
