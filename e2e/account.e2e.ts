/*
 * Walks the account screens as a person would: registering, recovering a password, activating an
 * online profile and mistyping a PIN. Each scenario reaches the login through openLogin, then
 * awaits its steps one after another, so a later step relies on the screen the earlier one left.
 * The page is driven by its labels and roles, while the admin handle looks behind it for the
 * stored talent and the last PIN mailed to an address. A PIN has to be asked for on the page
 * before it can be read there, and a new password is proved by signing in with it.
 */
import type { Locator } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { DEMO, scenario, type ScenarioContext } from './harness';
import { expectTouchTarget } from './steps';

// Screens below the top one stay in the page, hidden: act only on what the person can see.
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Waits for the "Ingresar" button before returning, so callers can look for the fields of the
 * login at once. The first click gets 20 seconds, which also have to cover the start of the app.
 */
async function openLogin(ctx: ScenarioContext): Promise<void> {
  await ctx.open('/');
  await ctx.page.getByText('Comencemos').click({ timeout: 20000 });
  await visible(ctx.page.getByRole('button', { name: 'Ingresar' })).waitFor();
}

/**
 * Expects the login form on screen. If the sign-in is refused, the address never becomes
 * /dashboard, so waitForURL times out and the step fails here.
 */
async function signIn(ctx: ScenarioContext, email: string, password: string): Promise<void> {
  const { page } = ctx;
  await visible(page.getByLabel('Email', { exact: true })).fill(email);
  await visible(page.getByLabel('Contraseña', { exact: true })).fill(password);
  await visible(page.getByRole('button', { name: 'Ingresar' })).click();
  await page.waitForURL((url) => url.pathname === '/dashboard');
}

async function choosePassword(ctx: ScenarioContext, password: string): Promise<void> {
  const { page } = ctx;
  // Without exact, "Contraseña" would also match the label "Confirmar Contraseña". Nothing is sent
  // from here: the caller presses the button of its own screen.
  await visible(page.getByLabel('Contraseña', { exact: true })).fill(password);
  await visible(page.getByLabel('Confirmar Contraseña', { exact: true })).fill(password);
}

/** Opens password recovery from the login and asks for a PIN for the address (button or Enter). */
async function askForPin(
  ctx: ScenarioContext,
  email: string,
  send: 'button' | 'Enter' = 'button',
): Promise<void> {
  const { page } = ctx;
  await visible(page.getByRole('link', { name: 'Restaurar' })).click();
  // Waiting for "Enviar" makes sure the recovery screen has replaced the login before "Email" is
  // looked up, a label that both screens have.
  await visible(page.getByRole('button', { name: 'Enviar' })).waitFor();
  await expectAccessible(page, 'the password recovery');
  await visible(page.getByLabel('Email', { exact: true })).fill(email);
  // Enter goes to the focused element, which is the e-mail field because fill has just focused it.
  if (send === 'Enter') await page.keyboard.press('Enter');
  else await visible(page.getByRole('button', { name: 'Enviar' })).click();
  // The text holds the address, so it also shows that the PIN was requested for this e-mail.
  // Returning after it lets callers look up the mailed PIN straight away.
  await page.getByText(`Ingresa el PIN que llego a tu email ${email}`).waitFor();
  await expectAccessible(page, 'the PIN step');
}

scenario('account: a new talent registers and then signs in with the new account', async (ctx) => {
  const { page, admin } = ctx;
  // The lower-case form the field must end up with after the mixed-case typing below. The stored
  // talent is looked up by it too.
  const email = 'nueva.talento@example.com';
  await ctx.step('open the registration from the login', async () => {
    await openLogin(ctx);
    await expectAccessible(page, 'the login');
    await expectTouchTarget(
      visible(page.getByRole('button', { name: 'Mostrar contraseña' })),
      'the password eye of the login',
    );
    await expectTouchTarget(visible(page.getByRole('link', { name: 'Restaurar' })), '"Restaurar"');
    await visible(page.getByRole('button', { name: 'Crear Cuenta' })).click();
    await visible(page.getByLabel('Nombre', { exact: true })).waitFor();
    await expectAccessible(page, 'the registration');
    await expectTouchTarget(
      visible(page.getByRole('link', { name: 'Asignar Contraseña' })),
      '"Asignar Contraseña" of the registration',
    );
  });
  await ctx.step('fill the form', async () => {
    await visible(page.getByLabel('Nombre', { exact: true })).fill('Valentina');
    await visible(page.getByLabel('Apellidos', { exact: true })).fill('Rojas');
    await visible(page.getByLabel('Numero Celular', { exact: true })).fill('3005551234');
    await visible(page.getByLabel('Género', { exact: true })).click();
    await page.getByRole('radio', { name: 'Mujeres' }).waitFor();
    await expectAccessible(page, 'the gender menu');
    await page.getByRole('radio', { name: 'Mujeres' }).click();
    await visible(page.getByLabel('Ciudad de Residencia', { exact: true })).click();
    await page.getByLabel('Seleccione su Ciudad').click();
    await page.getByRole('option', { name: 'Medellín' }).waitFor();
    await expectAccessible(page, 'the residence dialog with its open city list');
    await expectTouchTarget(
      page.getByRole('combobox', { name: 'Seleccione su Ciudad' }),
      'the city drop-down',
    );
    await expectTouchTarget(page.getByRole('option', { name: 'Medellín' }), 'a city of the list');
    // Escape folds the list and leaves the dialog open; the next one closes the dialog.
    await page.keyboard.press('Escape');
    // The option must be gone and the field of the dialog still there: together they show that
    // Escape closed the list and not the dialog. The list is then opened afresh to pick the city.
    await page.getByRole('option', { name: 'Medellín' }).waitFor({ state: 'detached' });
    await page.getByLabel('Seleccione su Ciudad').waitFor();
    await page.getByLabel('Seleccione su Ciudad').click();
    await page.getByRole('option', { name: 'Medellín' }).click();
    await page.getByText('Seleccionar', { exact: true }).click();
    await visible(page.getByText('Medellín, Colombia')).waitFor();
    // Typed with capitals, the last of them in the middle: the field keeps the lower-case form
    // and the cursor stays where the person is typing.
    const emailField = visible(page.getByLabel('Email', { exact: true }));
    await emailField.fill('Nueva@Example.com');
    await emailField.press('Home');
    for (let i = 0; i < 'nueva'.length; i++) await emailField.press('ArrowRight');
    // Typed key by key, so the field handles each letter as a separate change. A cursor that
    // jumped to the end after one of them would misplace the next letters, and the comparison
    // below would fail.
    await emailField.pressSequentially('.Talento');
    const typed = await emailField.inputValue();
    if (typed !== email) throw new Error(`the e-mail field holds "${typed}"`);
    await choosePassword(ctx, 'Clave2024');
  });
  await ctx.step('the terms text opens the agency page and leaves the box unticked', async () => {
    // The local back end stands in for the agency's site: the page loads, it is not a dead end.
    const terms = visible(page.getByRole('link', { name: /Términos de servicio/ }));
    // The wait for the new page is started before the click, because a page that opened with
    // nobody listening would be missed.
    const [agencyPage] = await Promise.all([ctx.context.waitForEvent('page'), terms.click()]);
    await agencyPage.getByRole('heading', { name: 'Términos y condiciones' }).waitFor();
    const opened = agencyPage.url();
    await agencyPage.close();
    if (opened !== `${ctx.apiOrigin}/registro`) throw new Error(`terms opened ${opened}`);
    const box = visible(page.getByRole('checkbox'));
    await expectTouchTarget(box, 'the terms box');
    // The form has two password fields, so more than one eye can match; first() takes one of them,
    // where a locator with several matches could be refused.
    await expectTouchTarget(
      visible(page.getByRole('button', { name: 'Mostrar contraseña' })).first(),
      'the password eye of the registration',
    );
    // Read before check(), which leaves a ticked box as it is and would hide that the tap on the
    // terms link had ticked it.
    if ((await box.getAttribute('aria-checked')) !== 'false') throw new Error('box ticked');
    await box.check();
  });
  await ctx.step('create the account; "Volver" returns to the login', async () => {
    await visible(page.getByRole('button', { name: 'Crear Cuenta' })).click();
    await page.getByText('Tu cuenta fue creada').waitFor();
    await expectAccessible(page, 'the account-created dialog');
    await page.getByRole('button', { name: 'Volver' }).click();
    await visible(page.getByRole('button', { name: 'Ingresar' })).waitFor();
    const stored = await admin.talent(email);
    // Compares what was stored with what was chosen on the form: the city picked as Medellín must
    // arrive as id 57005. The whole record goes into the message, so a failure shows what was
    // stored instead.
    if (!stored.exists || stored.residenceCityId !== 57005 || stored.name !== 'Valentina') {
      throw new Error(`stored talent: ${JSON.stringify(stored)}`);
    }
  });
  await ctx.step('sign in with the new account by the keyboard alone', async () => {
    // Enter in the e-mail moves to the password (typed where the focus is), Enter there signs in.
    await visible(page.getByLabel('Email', { exact: true })).fill(email);
    // The keys are sent to the page and not to a field, so they land wherever the focus is. If
    // Enter failed to move it, the password field read below would not hold the password.
    await page.keyboard.press('Enter');
    await page.keyboard.type('Clave2024');
    const typed = await visible(page.getByLabel('Contraseña', { exact: true })).inputValue();
    if (typed !== 'Clave2024') throw new Error(`the password field holds "${typed}"`);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
  });
});

scenario(
  'account: a talent recovers the password with the mailed PIN and signs in with it',
  async (ctx) => {
    const { page, admin } = ctx;
    await ctx.step('ask for a PIN with Enter in the e-mail', async () => {
      await openLogin(ctx);
      await askForPin(ctx, DEMO.email, 'Enter');
    });
    await ctx.step('type the PIN from the mail', async () => {
      // The PIN step is already on screen, so the mail can be looked up. A null means there is no
      // PIN for this address, and stopping here says so more clearly than a refused code would.
      const pin = await admin.lastPin(DEMO.email);
      if (pin === null) throw new Error('no PIN mail was sent');
      // The PIN step opened with the focus in its first cell: the code is typed straight away.
      await page.keyboard.type(pin);
      // Read back before confirming, so a digit lost on the way through the cells is told apart
      // from a PIN the back end refused.
      const typed = await page.getByLabel('PIN', { exact: true }).inputValue();
      if (typed !== pin) throw new Error(`the PIN control holds "${typed}" after typing`);
      await page.getByRole('button', { name: 'Confirmar' }).click();
    });
    await ctx.step('choose the new password; "Volver" returns to the login', async () => {
      const email = visible(page.getByLabel('Email', { exact: true }));
      await visible(page.getByRole('button', { name: 'Cambiar Contraseña' })).waitFor();
      // The e-mail and the PIN reach the screen in memory, never in its address.
      const address = new URL(page.url());
      if (address.pathname !== '/register' || address.search !== '' || address.hash !== '') {
        throw new Error(`the password change is at ${page.url()}`);
      }
      // The value shows that the e-mail came along from the recovery, and isEditable that the
      // person can't swap it for another before the password is set.
      if ((await email.inputValue()) !== DEMO.email || (await email.isEditable())) {
        throw new Error('the e-mail of the password change is not the recovered, read-only one');
      }
      await expectAccessible(page, 'the password change');
      // By the keyboard: Enter in the new password moves to its confirmation, Enter there sends.
      await visible(page.getByLabel('Contraseña', { exact: true })).fill('NuevaClave9');
      await page.keyboard.press('Enter');
      await page.keyboard.type('NuevaClave9');
      const confirmation = page.getByLabel('Confirmar Contraseña', { exact: true });
      const typed = await visible(confirmation).inputValue();
      if (typed !== 'NuevaClave9') throw new Error(`the confirmation holds "${typed}"`);
      await page.keyboard.press('Enter');
      await page.getByText('Contraseña actualizada').waitFor();
      await page.getByRole('button', { name: 'Volver' }).click();
    });
    await ctx.step('the focused e-mail field has a ring round its rounded corners', async () => {
      const input = visible(page.getByLabel('Email', { exact: true }));
      await input.focus();
      // Styles are read inside the page and returned as plain values, since the elements
      // themselves stay in the browser. The ring is drawn on the parent of the input, so the
      // input's own outline has to be off or two would show.
      const ring = await input.evaluate((element) => {
        const own = getComputedStyle(element);
        const field = getComputedStyle(element.parentElement!);
        return {
          input: own.outlineStyle === 'none' || own.outlineWidth === '0px',
          field: `${field.outlineStyle} ${field.outlineWidth} ${field.borderTopLeftRadius}`,
        };
      });
      // Style, width and corner radius are joined into one string, so "solid 2px 8px" checks all
      // three at once; a thinner ring would read "solid 1px 8px" and fail.
      if (!ring.input || ring.field !== 'solid 2px 8px') {
        throw new Error(`focus ring: input outline hidden ${ring.input}, field ${ring.field}`);
      }
    });
    await ctx.step('sign in with the new password', async () => {
      await signIn(ctx, DEMO.email, 'NuevaClave9');
    });
  },
);

scenario(
  'account: an online profile is activated only after the PIN mailed to its e-mail',
  async (ctx) => {
    const { page, admin } = ctx;
    const email = 'perfil.online@example.com';
    await ctx.step('"Asignar Contraseña" asks for the e-mail, then the mailed PIN', async () => {
      await openLogin(ctx);
      await visible(page.getByRole('button', { name: 'Asignar Contraseña' })).click();
      await page.getByText(/Si tienes Perfil Online en Morvane/).waitFor();
      await visible(page.getByLabel('Email', { exact: true })).fill(email);
      await visible(page.getByRole('button', { name: 'Enviar' })).click();
      await page.getByText(`Ingresa el PIN que llego a tu email ${email}`).waitFor();
      const pin = await admin.lastPin(email);
      if (pin === null) throw new Error('no PIN mail was sent');
      await page.keyboard.type(pin);
      await page.getByRole('button', { name: 'Confirmar' }).click();
    });
    await ctx.step('the proven e-mail gets its first password; the talent signs in', async () => {
      const field = visible(page.getByLabel('Email', { exact: true }));
      await visible(page.getByRole('button', { name: 'Activar Cuenta' })).waitFor();
      if ((await field.inputValue()) !== email || (await field.isEditable())) {
        throw new Error('the activation does not hold the proven, read-only e-mail');
      }
      await expectAccessible(page, 'the activation');
      await choosePassword(ctx, 'Primera2024');
      await visible(page.getByRole('checkbox')).check();
      await visible(page.getByRole('button', { name: 'Activar Cuenta' })).click();
      await page.getByText('Tu cuenta fue activada').waitFor();
      await page.getByRole('button', { name: 'Volver' }).click();
      await signIn(ctx, email, 'Primera2024');
    });
  },
);

scenario('account: a wrong PIN shows the back end message and keeps the PIN step', async (ctx) => {
  const { page, admin } = ctx;
  await ctx.step('ask for a PIN', async () => {
    await openLogin(ctx);
    await askForPin(ctx, DEMO.email);
  });
  await ctx.step('type a PIN that was not sent', async () => {
    const sent = await admin.lastPin(DEMO.email);
    // Picks a PIN that can't be the mailed one: if "000000" was sent, "111111" is typed; if
    // "482913" was sent, or nothing at all, "000000" is.
    const wrong = sent === '000000' ? '111111' : '000000';
    await page.getByLabel('PIN', { exact: true }).fill(wrong);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('PIN no válido').waitFor();
    // The line with the address shows that the PIN step is still open after the refusal, and the
    // value read next that the typed digits were not cleared.
    await page.getByText(`Ingresa el PIN que llego a tu email ${DEMO.email}`).waitFor();
    const typed = await page.getByLabel('PIN', { exact: true }).inputValue();
    if (typed !== wrong) throw new Error(`the PIN control holds "${typed}"`);
  });
});
