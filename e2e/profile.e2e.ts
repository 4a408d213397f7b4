// A talent keeps their profile: the contact that asks for itself, personal data with the measures
// of gender 32, languages added and removed, a skill ticked, a new reference photo, and a save the
// back end refuses. Each step checks what the person sees and what the back end stored.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { PHOTO_TYPES } from '../server/src/wire';
import { expectAccessible } from './accessibility';
import { DEMO, scenario, type ScenarioContext } from './harness';
import { expectPictureShown, seededColour } from './pictures';
import { button, dashboardTab, dontSee, expectEqual, see, signIn, tap, visibleText } from './steps';

/**
 * The seed already gives this talent a phone number but leaves the contact incomplete, and the
 * first scenario finishes it by typing only an address. The other scenarios sign in as DEMO, whose
 * profile tab must open without an editor on top.
 */
const INCOMPLETE = { email: 'incompleto@example.com', password: 'Demo1234' } as const;
/**
 * Each successful save shows this same text, so seeing it proves a save only when no earlier
 * message is still on the screen. Where two saves follow closely, wait for the first message to
 * hide before the second save.
 */
const SAVED = 'Datos editados correctamente';
/**
 * Resolved from this folder, not from the working directory, so the run can be started anywhere.
 * The file chooser gets it as a path and reads the file from disk.
 */
const PHOTO = join(__dirname, '..', 'server', 'static', 'images', 'perfil-mariana.png');

type Json = Record<string, unknown>;

/** The profile the back end holds for the talent with this e-mail. */
async function storedProfile(ctx: ScenarioContext, email: string): Promise<Json> {
  // Two lookups: the admin interface turns the e-mail into an id, then the API is asked for the
  // profile under that id. Nothing is kept between calls, so call this after the page has reported
  // the save; earlier, it could still read the record as it was.
  const { id } = await ctx.admin.talent(email);
  // Without this stop an unknown e-mail would go on to ask for the profile of "undefined", and the
  // failure would no longer name the e-mail.
  if (id === undefined) throw new Error(`no talent ${email}`);
  // The request leaves from the test process, not from the page. It therefore shows what the back
  // end holds whatever the app has in memory, and it never lands in the lists that the page's
  // request listeners fill below.
  const reply = await fetch(`${ctx.apiOrigin}/api/profile/${encodeURIComponent(id)}`);
  const body = (await reply.json()) as { data: Json };
  return body.data;
}

async function openProfileTab(ctx: ScenarioContext): Promise<void> {
  // For a profile that is already complete. The scenario with the incomplete contact clicks the
  // tab itself, because there the thing to wait for is the editor and not the avatar.
  await dashboardTab(ctx.page, 'Perfil').click();
  await ctx.page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
}

/** A field of the open editor by its label; the last one when entries repeat it. */
function field(page: Page, label: string) {
  // The visible filter runs before last(), so a field with the same label on a hidden screen is
  // not picked. The locator is looked up again at each use, which lets a caller keep it in a
  // variable while the form redraws.
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}

/** Opens a drop-down of the editor and picks one of its options. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // Same rule as in field(): of several entries the last one is opened, which is the one "Agregar"
  // has just appended.
  await page
    .getByRole('combobox', { name: label, exact: true })
    .filter({ visible: true })
    .last()
    .click();
  // The option is searched in the whole page, not inside the combobox, so only one list may be
  // open at this moment. Two visible options of the same name would make Playwright refuse the
  // click.
  await page.getByRole('option', { name: option, exact: true }).filter({ visible: true }).click();
}

async function saveEditor(page: Page): Promise<void> {
  // Returns right after the tap, without waiting for a result, because the outcome differs by
  // caller: the saved message, the form's own complaint about a field, or the refusal sent by the
  // back end.
  await tap(page, 'Guardar');
}

// The runner resets the back end before each scenario, so nothing saved here reaches the next one.
// Within a scenario the steps do build on each other and cannot be reordered freely.
scenario(
  'profile: an incomplete contact opens its editor by itself and is completed',
  async (ctx) => {
    await signIn(ctx, INCOMPLETE.email, INCOMPLETE.password);
    await ctx.step('the profile tab opens the contact editor by itself', async () => {
      await dashboardTab(ctx.page, 'Perfil').click();
      // No section button has been pressed since the tab was opened, so this title can only come
      // from the editor opening by itself.
      await see(ctx.page, 'Editar Contacto');
      // A filled phone shows that the editor was loaded with the stored contact. An empty form
      // would have the right title too, and saving it could lose the number.
      expectEqual(await field(ctx.page, 'Numero Celular').inputValue(), '3012223344', 'phone');
    });
    await ctx.step('the address is filled and saved', async () => {
      await field(ctx.page, 'Dirección').fill('Calle 80 # 12-34, Chapinero');
      await saveEditor(ctx.page);
      await see(ctx.page, SAVED);
      // After the message, two lasting effects are checked: the section is marked as complete, and
      // the editor that had opened by itself stays closed now that the address is there.
      await ctx.page.getByTestId('section-complete-Datos Contacto').waitFor({ state: 'visible' });
      await dontSee(ctx.page, 'Editar Contacto', 500);
    });
    await ctx.step('the back end holds the address', async () => {
      const contact = (await storedProfile(ctx, INCOMPLETE.email)).contact as Json;
      expectEqual(contact.address, 'Calle 80 # 12-34, Chapinero', 'stored address');
    });
  },
);

// One long session on one profile. The birth date typed in one step is stored only by the save in
// the waist step, and the language added near the end is the one removed right after it.
scenario('profile: personal data, a language added and removed, a skill ticked', async (ctx) => {
  await signIn(ctx, DEMO.email, DEMO.password);
  await openProfileTab(ctx);

  await ctx.step('the card shows the reference photo', async () => {
    // Takes the first reference photo, or undefined when the list is empty. Its file name is
    // turned into the expected colour, so changing the seeded photo needs no change here.
    const [reference] = await ctx.admin.photos(DEMO.email, PHOTO_TYPES.reference);
    if (reference === undefined)
      throw new Error('the seed gives the demo talent no reference photo');
    // With the default tolerance of 40 a channel expected at 200 may be drawn anywhere from 160 to
    // 240. The filter leaves out copies of the photo on hidden screens.
    await expectPictureShown(
      ctx.page,
      ctx.page.getByTestId('profile-photo').filter({ visible: true }),
      seededColour(reference.fileName),
      'the profile avatar',
    );
  });

  await ctx.step('gender 32 shows bust, hip and waist; another gender hides them', async () => {
    await ctx.page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await see(ctx.page, 'Editar Perfil');
    await expectAccessible(ctx.page, 'the personal data editor');
    for (const label of ['Busto (cm)', 'Cadera (cm)', 'Cintura (cm)']) {
      await field(ctx.page, label).waitFor({ state: 'visible' });
    }
    // Goes away from the stored gender and back again. Ending on "Mujeres" matters: the later
    // steps type into the waist field, which is hidden for "Hombres", and the save is expected to
    // store gender 32.
    await choose(ctx.page, 'Género', 'Hombres');
    await dontSee(ctx.page, 'Cintura (cm)', 300);
    await choose(ctx.page, 'Género', 'Mujeres');
    await field(ctx.page, 'Cintura (cm)').waitFor({ state: 'visible' });
  });
  await ctx.step('a birth year typed digit by digit is kept and saved', async () => {
    const { page } = ctx;
    const birthdate = field(page, 'Fecha de Nacimiento');
    expectEqual(await birthdate.inputValue(), '1996-08-14', 'stored birth date shown');
    // The year selected and typed over, one key at a time.
    await birthdate.click();
    // Home puts the caret before the first character and four Shift+ArrowRight select "1996".
    // Typing "1994" then replaces just those four, and "-08-14" stays behind them.
    await page.keyboard.press('Home');
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Shift+ArrowRight');
    // Real key presses with a pause between them, where fill() would set the whole value at once.
    // After the first key the text is "1-08-14", which is no full date, and the field has to hold
    // on to it until the year is complete.
    await page.keyboard.type('1994', { delay: 60 });
    // Nothing is saved yet. The waist step saves the form and then looks for this date on the back
    // end.
    expectEqual(await birthdate.inputValue(), '1994-08-14', 'typed birth date');
  });
  await ctx.step('"." in a number field is refused under it and nothing is sent', async () => {
    const { page } = ctx;
    // Collects the address of each PUT from before the bad value is typed until after the failed
    // save. Only PUT counts here, so the page may go on reading data without upsetting the check.
    const writes: string[] = [];
    const record = (request: { method(): string; url(): string }) => {
      if (request.method() === 'PUT') writes.push(request.url());
    };
    // The listener has a name because page.off() removes only the very function that was added.
    // Left in place, it would go on recording through the later steps.
    page.on('request', record);
    await field(page, 'Peso (Kg)').fill('.');
    await see(page, 'Ingrese un número válido');
    // The error is the field's description, and the field says it is invalid.
    const weight = field(page, 'Peso (Kg)');
    expectEqual(await weight.getAttribute('aria-invalid'), 'true', 'weight invalid');
    // The attribute holds the id of the element with the error text. That element is found by an
    // [id="…"] selector because an id made by a library may contain characters, such as colons,
    // that a # selector would need escaped.
    const described = await weight.getAttribute('aria-describedby');
    expectEqual(
      await page.locator(`[id="${described}"]`).innerText(),
      'Ingrese un número válido',
      'weight description',
    );
    expectEqual(await field(page, 'Nombre').getAttribute('aria-required'), 'true', 'name required');
    // The save button is at the end of the form, far below the weight.
    await saveEditor(page);
    // The complaint together with the editor still being open shows that the form itself stopped
    // the save.
    await see(page, 'Falta completar campos');
    await see(page, 'Editar Perfil');
    // The failing field is brought into view and focused.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Peso (Kg)',
    );
    // Focus may arrive while the page is still scrolling, and boundingBox() measures once without
    // retrying. The pause lets the scroll come to rest first.
    await page.waitForTimeout(600);
    const box = await field(page, 'Peso (Kg)').boundingBox();
    // 844 is the height of the viewport the runner opens, so the two must change together. The
    // whole field has to fit: one starting at 800 with a height of 56 ends at 856 and fails. A
    // null box means that it is not drawn at all.
    if (!box || box.y < 0 || box.y + box.height > 844) {
      throw new Error(`the weight is out of view after the failed save: ${JSON.stringify(box)}`);
    }
    page.off('request', record);
    // Checked only after the complaint was seen and the pause has passed, which gives a PUT
    // started by the tap time to be recorded.
    expectEqual(writes, [], 'requests sent');
    // Puts a valid weight back. The editor stays open for the next step, whose save would
    // otherwise be refused for the same field.
    await field(page, 'Peso (Kg)').fill('58');
    await dontSee(page, 'Ingrese un número válido', 300);
  });
  await ctx.step('a waist typed with a comma is saved as a number', async () => {
    await field(ctx.page, 'Cintura (cm)').fill('65,5');
    // The field itself turns the comma into a point, before any save: "65,5" goes in and "65.5" is
    // read back. The stored value is then compared with the number 65.5.
    expectEqual(await field(ctx.page, 'Cintura (cm)').inputValue(), '65.5', 'typed waist');
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const user = (await storedProfile(ctx, DEMO.email)).user as Json;
    expectEqual(user.waist, 65.5, 'stored waist');
    // Only the first ten characters count, so a stored value with a time, such as
    // "1994-08-14T00:00:00", still gives "1994-08-14".
    expectEqual(String(user.birthdate).slice(0, 10), '1994-08-14', 'stored birth date');
    expectEqual(user.gender, 32, 'stored gender');
  });

  await ctx.step(
    'Enter: a new line in a description, the next field, a save from the last',
    async () => {
      const { page } = ctx;
      // The first sentence is the description the talent already has; the line break and the
      // second sentence are what this step types after it. A change to the seeded text has to be
      // repeated here.
      const description = 'Modelo y presentadora bilingüe en Bogotá.\nFines de semana.';
      await page.getByRole('button', { name: 'Perfil', exact: true }).click();
      await see(page, 'Editar Perfil');
      await field(page, 'Descripción Corta').click();
      // The click leaves the caret wherever it landed in the text, so it is first moved to the
      // very end. ControlOrMeta is Meta on macOS and Control elsewhere.
      await page.keyboard.press('ControlOrMeta+End');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Fines de semana.');
      expectEqual(await field(page, 'Descripción Corta').inputValue(), description, 'description');
      // The same key now acts in a field of one line, where it must move the focus on instead of
      // adding a line break.
      await field(page, 'Cintura (cm)').click();
      await page.keyboard.press('Enter');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      expectEqual(focused, 'Camisa (XS,S,M,L,XL,XXL)', 'focus after Enter in the waist');
      // fill() also focuses the field, so the Enter pressed below goes to the shoe size. As it is
      // the last field of the form, Enter saves there and "Guardar" is never tapped.
      await field(page, 'Calzado (talla)').fill('38');
      // The last save's message goes first, so the one seen next is this save's.
      await visibleText(page, SAVED).first().waitFor({ state: 'hidden' });
      await page.keyboard.press('Enter');
      await see(page, SAVED);
      const user = (await storedProfile(ctx, DEMO.email)).user as Json;
      expectEqual(user.footwear, 38, 'stored footwear');
      expectEqual(user.short_description, description, 'stored description');
    },
  );

  await ctx.step('the stored languages show; a level changed goes out as one PUT', async () => {
    const { page } = ctx;
    // Read before the edit to learn the id of the Portuguese entry. The save must send that same
    // id back, which shows that the entry is updated and not created a second time.
    const stored = (await storedProfile(ctx, DEMO.email)).languages as Json[];
    const portuguese = stored.find((l) => l.idiom === '64');
    await page.getByRole('button', { name: 'Idiomas', exact: true }).click();
    await see(page, 'Editar Idiomas');
    const shown = await page
      .getByRole('combobox', { name: 'Idioma', exact: true })
      .filter({ visible: true })
      .allInnerTexts();
    // The first line: the chosen name (the arrow's glyph follows it).
    expectEqual(
      shown.map((text) => text.split('\n')[0].trim()),
      ['Español', 'Inglés', 'Portugués'],
      'languages shown',
    );
    const writes: unknown[] = [];
    const record = (request: { method(): string; url(): string; postDataJSON(): unknown }) => {
      // Wider than the listener in the weight step: a POST or DELETE to the languages is recorded
      // too, with its body, so a save split over several requests would fail the comparison.
      if (request.method() !== 'GET' && request.url().includes('/languages')) {
        writes.push([request.method(), request.postDataJSON()]);
      }
    };
    page.on('request', record);
    // Portugués, the last entry: from Básico to Intermedio, with the keyboard.
    const level = page
      .getByRole('combobox', { name: 'Nivel', exact: true })
      .filter({ visible: true })
      .last();
    // Focused and not clicked, so that the list is unfolded by the keyboard alone. The first arrow
    // down only opens it, with the current level active; the second one moves to the next option.
    await level.focus();
    await page.keyboard.press('ArrowDown');
    const list = page.getByRole('listbox', { name: 'Nivel', exact: true });
    await list.waitFor({ state: 'visible' });
    expectEqual(await level.getAttribute('aria-controls'), await list.getAttribute('id'), 'list');
    // The focus stays on the combobox while the arrows move, and this attribute names the active
    // option by its id. It is read anew at each call because it changes with every move; null
    // means that no option is active.
    const activeName = async () => {
      const id = await level.getAttribute('aria-activedescendant');
      return id === null ? null : (await page.locator(`[id="${id}"]`).innerText()).trim();
    };
    expectEqual(await activeName(), 'Básico', 'the active option when unfolded');
    await expectAccessible(page, 'the languages editor with a drop-down open');
    await page.keyboard.press('ArrowDown');
    expectEqual(await activeName(), 'Intermedio', 'the active option after the down arrow');
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    expectEqual((await level.innerText()).split('\n')[0].trim(), 'Intermedio', 'chosen level');
    await saveEditor(page);
    await see(page, SAVED);
    page.off('request', record);
    // Exactly one request with exactly one language: the two entries that were not touched must
    // not be sent along.
    expectEqual(
      writes,
      [['PUT', { languages: [{ id: portuguese?.id, idiom: '64', level: 72 }] }]],
      'what the save sent',
    );
  });

  await ctx.step(
    'education rows: each field within its column, clear of the delete button',
    async () => {
      const { page } = ctx;
      await page.getByRole('button', { name: 'Educación', exact: true }).click();
      await see(page, 'Editar Educación');
      const titles = page.getByLabel('Título', { exact: true }).filter({ visible: true });
      const places = page.getByLabel('Institución', { exact: true }).filter({ visible: true });
      // Matched by the start of the name because each delete button also names its entry, as in
      // "Eliminar Francés".
      const deletes = page.getByRole('button', { name: /^Eliminar/ }).filter({ visible: true });
      const rows = await titles.count();
      // With no rows the loop below would have nothing to measure and the step would pass without
      // checking anything.
      if (rows === 0) throw new Error('no education rows');
      for (let row = 0; row < rows; row += 1) {
        // The three lists are paired by position, so each visible row must contribute one title,
        // one institution and one delete button.
        const [title, place, remove] = await Promise.all([
          titles.nth(row).boundingBox(),
          places.nth(row).boundingBox(),
          deletes.nth(row).boundingBox(),
        ]);
        if (!title || !place || !remove) throw new Error(`row ${row} not drawn`);
        // Compares each right edge with the next left edge. A title at 16 that is 150 wide ends at
        // 166: an institution starting at 170 passes and one at 160 fails. Edges that just touch
        // are allowed.
        if (title.x + title.width > place.x || place.x + place.width > remove.x) {
          throw new Error(`row ${row} overlaps: ${JSON.stringify({ title, place, remove })}`);
        }
      }
      // Leaves without saving, since the rows were only measured. The next step needs the
      // profile's section buttons within reach again.
      await page
        .getByRole('button', { name: 'Atrás', exact: true })
        .filter({ visible: true })
        .click();
    },
  );

  await ctx.step('a language is added', async () => {
    await ctx.page.getByRole('button', { name: 'Idiomas', exact: true }).click();
    await tap(ctx.page, 'Agregar');
    // The languages the talent already has are not offered again.
    await ctx.page
      .getByRole('combobox', { name: 'Idioma', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    const offered = await ctx.page.getByRole('option').filter({ visible: true }).allInnerTexts();
    expectEqual(
      offered.map((text) => text.trim()),
      ['Alemán', 'Francés', 'Italiano'],
      'languages offered to a new entry',
    );
    // Folds the list without choosing anything. It has to be gone before choose() runs, because
    // that helper begins with a click meant to open a folded list.
    await ctx.page.keyboard.press('Escape');
    await ctx.page.getByRole('listbox').waitFor({ state: 'detached' });
    await choose(ctx.page, 'Idioma', 'Francés');
    await choose(ctx.page, 'Nivel', 'Básico');
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const languages = (await storedProfile(ctx, DEMO.email)).languages as Json[];
    // Comparing the whole list checks two things at once: the level, and that French is there a
    // single time. A double entry would give [71, 71].
    expectEqual(
      languages.filter((l) => l.idiom === '63').map((l) => l.level),
      [71],
      'French stored once, basic',
    );
  });
  await ctx.step('the same language is removed', async () => {
    await ctx.page.getByRole('button', { name: 'Idiomas', exact: true }).click();
    // The button is found by the language it names, so the position of the entry does not matter.
    // It exists only because the previous step added French.
    await tap(ctx.page, 'Eliminar Francés');
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const languages = (await storedProfile(ctx, DEMO.email)).languages as Json[];
    expectEqual(
      languages.some((l) => l.idiom === '63'),
      false,
      'French removed',
    );
    // Together with the check above, this catches a removal that takes other languages along or a
    // save that empties the list.
    expectEqual(languages.length, 3, 'the other languages kept');
  });

  await ctx.step('a skill is ticked', async () => {
    await ctx.page.getByRole('button', { name: 'Habilidades', exact: true }).click();
    const canto = ctx.page.getByRole('checkbox', { name: 'Canto', exact: true });
    // A precondition as much as a check: Space toggles the box, so a skill already ticked would
    // end up unticked.
    expectEqual(await canto.getAttribute('aria-checked'), 'false', 'Canto before');
    // Space ticks the focused box, as it does a browser's own.
    await canto.focus();
    await ctx.page.keyboard.press('Space');
    expectEqual(await canto.getAttribute('aria-checked'), 'true', 'Canto after Space');
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const skills = (await storedProfile(ctx, DEMO.email)).skills as Json[];
    expectEqual(skills.filter((s) => s.skill_id === '102').length, 1, 'Canto stored');
  });
});

scenario('profile: a new reference photo from the file chooser awaits its review', async (ctx) => {
  // Noted before anything is uploaded. The last step compares it with the id found afterwards, the
  // only way to tell a new photo from the old one left in place.
  const before = (await ctx.admin.talent(DEMO.email)).referencePhotoId;
  await signIn(ctx, DEMO.email, DEMO.password);
  await openProfileTab(ctx);
  await ctx.step('the approved photo shows its badge', async () => {
    await ctx.page.getByTestId('photo-badge-82').waitFor({ state: 'visible' });
    await expectAccessible(ctx.page, 'the profile');
  });
  await ctx.step('"Seleccionar de librería" sends the chosen file', async () => {
    await ctx.page.getByTestId('profile-avatar').click();
    await ctx.page.getByRole('button', { name: 'Seleccionar de librería' }).waitFor();
    const [reference] = await ctx.admin.photos(DEMO.email, PHOTO_TYPES.reference);
    await expectPictureShown(
      ctx.page,
      ctx.page.getByTestId('reference-photo').filter({ visible: true }),
      seededColour(reference?.fileName ?? ''),
      'the photo in the reference photo sheet',
    );
    await expectAccessible(ctx.page, 'the reference photo sheet');
    // The wait starts before the tap and is not awaited yet, because the event can fire while the
    // tap is still under way. Started afterwards, it could miss the chooser and run into its time
    // limit.
    const chooser = ctx.page.waitForEvent('filechooser');
    await tap(ctx.page, 'Seleccionar de librería');
    await (await chooser).setFiles(PHOTO);
    // Given a longer limit of 20 seconds because the whole file has to be sent before the message
    // can appear.
    await see(ctx.page, SAVED, 20_000);
  });
  await ctx.step('the new photo is shown with the pending badge', async () => {
    await ctx.page.getByTestId('photo-badge-81').waitFor({ state: 'visible' });
    const after = await ctx.admin.talent(DEMO.email);
    // Fails in two cases: the id is still the earlier one, or there is none any more because the
    // old photo went without a new one taking its place.
    if (after.referencePhotoId === before || !after.referencePhotoId) {
      throw new Error('the reference photo was not replaced');
    }
    // The address comes from the back end and must then be found in the avatar, so a preview of
    // the local file alone would not pass.
    const user = (await storedProfile(ctx, DEMO.email)).user as Json;
    // The web build draws a picture as an img of its address inside the element.
    await ctx.page
      .getByTestId('profile-avatar')
      .locator(`img[src="${String(user.photo)}"]`)
      .waitFor({ state: 'attached' });
  });
});

scenario('profile: a save the back end refuses keeps what was typed', async (ctx) => {
  // Refuses one PUT of the personal data, whichever talent it is for, with a message of its own.
  // As it applies a single time, the second save below goes through.
  await ctx.admin.addFault({
    pathPattern: '/api/profile/*/user',
    method: 'PUT',
    kind: 'status',
    status: 400,
    message: 'Alias no permitido',
    times: 1,
  });
  await signIn(ctx, DEMO.email, DEMO.password);
  await openProfileTab(ctx);
  await ctx.step(
    'the refusal is shown and the editor comes back with the typed alias',
    async () => {
      await ctx.page.getByRole('button', { name: 'Perfil', exact: true }).click();
      await field(ctx.page, 'Apodo o Alias').fill('Vale N.');
      await saveEditor(ctx.page);
      // This is the text set in the fault above, so the app must pass on what the back end said
      // and not a general error.
      await see(ctx.page, 'Alias no permitido');
      await see(ctx.page, 'Editar Perfil');
      expectEqual(await field(ctx.page, 'Apodo o Alias').inputValue(), 'Vale N.', 'alias kept');
      await dontSee(ctx.page, SAVED, 300);
    },
  );
  // The alias is not typed again. What gets stored is therefore the text that survived the
  // refusal.
  await ctx.step('saving again stores it', async () => {
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const user = (await storedProfile(ctx, DEMO.email)).user as Json;
    expectEqual(user.alias, 'Vale N.', 'stored alias');
  });
  await ctx.step('the profile is drawn again', async () => {
    await button(ctx.page, 'Datos Contacto').waitFor({ state: 'visible' });
  });
});
