// A talent keeps their profile: the contact that asks for itself, personal data with the measures
// of gender 32, languages added and removed, a skill ticked, a new reference photo, and a save the
// back end refuses. Each step checks what the person sees and what the back end stored.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { DEMO, scenario, type ScenarioContext } from './harness';
import { expectPictureShown, seededColour } from './pictures';
import { button, dashboardTab, dontSee, expectEqual, see, signIn, tap, visibleText } from './steps';

const INCOMPLETE = { email: 'incompleto@example.com', password: 'Demo1234' } as const;
const SAVED = 'Datos editados correctamente';
const PHOTO = join(__dirname, '..', 'server', 'static', 'images', 'perfil-mariana.png');

type Json = Record<string, unknown>;

/** The profile the back end holds for the talent with this e-mail. */
async function storedProfile(ctx: ScenarioContext, email: string): Promise<Json> {
  const { id } = await ctx.admin.talent(email);
  if (id === undefined) throw new Error(`no talent ${email}`);
  const reply = await fetch(`${ctx.apiOrigin}/api/profile/${encodeURIComponent(id)}`);
  const body = (await reply.json()) as { data: Json };
  return body.data;
}

async function openProfileTab(ctx: ScenarioContext): Promise<void> {
  await dashboardTab(ctx.page, 'Perfil').click();
  await ctx.page.getByTestId('profile-avatar').waitFor({ state: 'visible' });
}

/** A field of the open editor by its label; the last one when entries repeat it. */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}

/** Opens a drop-down of the editor and picks one of its options. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page
    .getByRole('combobox', { name: label, exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByRole('menuitem', { name: option, exact: true }).filter({ visible: true }).click();
}

async function saveEditor(page: Page): Promise<void> {
  await tap(page, 'Guardar');
}

scenario(
  'profile: an incomplete contact opens its editor by itself and is completed',
  async (ctx) => {
    await signIn(ctx, INCOMPLETE.email, INCOMPLETE.password);
    await ctx.step('the profile tab opens the contact editor by itself', async () => {
      await dashboardTab(ctx.page, 'Perfil').click();
      await see(ctx.page, 'Editar Contacto');
      expectEqual(await field(ctx.page, 'Numero Celular').inputValue(), '3012223344', 'phone');
    });
    await ctx.step('the address is filled and saved', async () => {
      await field(ctx.page, 'Dirección').fill('Calle 80 # 12-34, Chapinero');
      await saveEditor(ctx.page);
      await see(ctx.page, SAVED);
      await ctx.page.getByTestId('section-complete-Datos Contacto').waitFor({ state: 'visible' });
      await dontSee(ctx.page, 'Editar Contacto', 500);
    });
    await ctx.step('the back end holds the address', async () => {
      const contact = (await storedProfile(ctx, INCOMPLETE.email)).contact as Json;
      expectEqual(contact.address, 'Calle 80 # 12-34, Chapinero', 'stored address');
    });
  },
);

scenario('profile: personal data, a language added and removed, a skill ticked', async (ctx) => {
  await signIn(ctx, DEMO.email, DEMO.password);
  await openProfileTab(ctx);

  await ctx.step('the card shows the reference photo', async () => {
    const [reference] = await ctx.admin.photos(DEMO.email, 21);
    if (reference === undefined)
      throw new Error('the seed gives the demo talent no reference photo');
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
    await choose(ctx.page, 'Género', 'Hombres');
    await dontSee(ctx.page, 'Cintura (cm)', 300);
    await choose(ctx.page, 'Género', 'Mujeres');
    await field(ctx.page, 'Cintura (cm)').waitFor({ state: 'visible' });
  });
  await ctx.step('a waist typed with a comma is saved as a number', async () => {
    await field(ctx.page, 'Cintura (cm)').fill('65,5');
    expectEqual(await field(ctx.page, 'Cintura (cm)').inputValue(), '65.5', 'typed waist');
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const user = (await storedProfile(ctx, DEMO.email)).user as Json;
    expectEqual(user.waist, 65.5, 'stored waist');
    expectEqual(user.gender, 32, 'stored gender');
  });

  await ctx.step(
    'Enter: a new line in a description, the next field, a save from the last',
    async () => {
      const { page } = ctx;
      const description = 'Modelo y presentadora bilingüe en Bogotá.\nFines de semana.';
      await page.getByRole('button', { name: 'Perfil', exact: true }).click();
      await see(page, 'Editar Perfil');
      await field(page, 'Descripción Corta').click();
      await page.keyboard.press('ControlOrMeta+End');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Fines de semana.');
      expectEqual(await field(page, 'Descripción Corta').inputValue(), description, 'description');
      await field(page, 'Cintura (cm)').click();
      await page.keyboard.press('Enter');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      expectEqual(focused, 'Camisa (XS,S,M,L,XL,XXL)', 'focus after Enter in the waist');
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

  await ctx.step('a language is added', async () => {
    await ctx.page.getByRole('button', { name: 'Idiomas', exact: true }).click();
    await tap(ctx.page, 'Agregar');
    await choose(ctx.page, 'Idioma', 'Francés');
    await choose(ctx.page, 'Nivel', 'Básico');
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const languages = (await storedProfile(ctx, DEMO.email)).languages as Json[];
    expectEqual(
      languages.filter((l) => l.idiom === '63').map((l) => l.level),
      [71],
      'French stored once, basic',
    );
  });
  await ctx.step('the same language is removed', async () => {
    await ctx.page.getByRole('button', { name: 'Idiomas', exact: true }).click();
    await tap(ctx.page, 'Eliminar Francés');
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const languages = (await storedProfile(ctx, DEMO.email)).languages as Json[];
    expectEqual(
      languages.some((l) => l.idiom === '63'),
      false,
      'French removed',
    );
    expectEqual(languages.length, 3, 'the other languages kept');
  });

  await ctx.step('a skill is ticked', async () => {
    await ctx.page.getByRole('button', { name: 'Habilidades', exact: true }).click();
    const canto = ctx.page.getByRole('checkbox', { name: 'Canto', exact: true });
    expectEqual(await canto.getAttribute('aria-checked'), 'false', 'Canto before');
    await canto.click();
    await saveEditor(ctx.page);
    await see(ctx.page, SAVED);
    const skills = (await storedProfile(ctx, DEMO.email)).skills as Json[];
    expectEqual(skills.filter((s) => s.skill_id === '102').length, 1, 'Canto stored');
  });
});

scenario('profile: a new reference photo from the file chooser awaits its review', async (ctx) => {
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
    const [reference] = await ctx.admin.photos(DEMO.email, 21);
    await expectPictureShown(
      ctx.page,
      ctx.page.getByTestId('reference-photo').filter({ visible: true }),
      seededColour(reference?.fileName ?? ''),
      'the photo in the reference photo sheet',
    );
    await expectAccessible(ctx.page, 'the reference photo sheet');
    const chooser = ctx.page.waitForEvent('filechooser');
    await tap(ctx.page, 'Seleccionar de librería');
    await (await chooser).setFiles(PHOTO);
    await see(ctx.page, SAVED, 20_000);
  });
  await ctx.step('the new photo is shown with the pending badge', async () => {
    await ctx.page.getByTestId('photo-badge-81').waitFor({ state: 'visible' });
    const after = await ctx.admin.talent(DEMO.email);
    if (after.referencePhotoId === before || !after.referencePhotoId) {
      throw new Error('the reference photo was not replaced');
    }
    const user = (await storedProfile(ctx, DEMO.email)).user as Json;
    // The web build draws a picture as an img of its address inside the element.
    await ctx.page
      .getByTestId('profile-avatar')
      .locator(`img[src="${String(user.photo)}"]`)
      .waitFor({ state: 'attached' });
  });
});

scenario('profile: a save the back end refuses keeps what was typed', async (ctx) => {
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
      await see(ctx.page, 'Alias no permitido');
      await see(ctx.page, 'Editar Perfil');
      expectEqual(await field(ctx.page, 'Apodo o Alias').inputValue(), 'Vale N.', 'alias kept');
      await dontSee(ctx.page, SAVED, 300);
    },
  );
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
