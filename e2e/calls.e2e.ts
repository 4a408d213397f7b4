// The main road of a talent: sign in, look through the calls, answer one, and find it where it
// belongs afterwards; with the failures a person can meet on the way.
import { expectAccessible } from './accessibility';
import { DEMO, scenario, type ScenarioContext } from './harness';
import { expectPictureShown, seededColour } from './pictures';
import {
  button,
  callCard,
  dashboardTab,
  dialog,
  dontSee,
  expectEqual,
  expectTouchTarget,
  isSelected,
  reachLogin,
  see,
  signIn,
  submitLogin,
  tap,
  textColour,
} from './steps';

/** Seeded open calls of the demo talent's city (Bogotá). */
const OPEN_CALL = 'Lanzamiento Café Montaña Azul'; // 501
const OTHER_OPEN_CALL = 'Casting Comercial Energía Vital'; // 502
const THIRD_OPEN_CALL = 'Feria de Tecnología Andina: anfitriones'; // 503
const APPLIED_CALL = 'Activación Marca Río Claro'; // 505
// The restricted talent's name on the profile card.
const RESTRICTED_TALENT_NAME = 'Camilo Restrepo Ávila';
const LOCKED_TAB_NOTICE =
  'Por ahora tu cuenta solo tiene acceso a tu perfil. Escríbenos a Soporte si tienes dudas.';

/**
 * The icon check below compares its count with the length of this list, so a tab added here must
 * bring an icon of its own.
 */
const CALL_TABS = ['Abiertas', 'Aplicadas', 'Rechazadas', 'Omitidas', 'Cerradas'] as const;
const APPLIED_STANDING = 'Aplicaste a esta convocatoria';
// The accent #EFB810 and the grey #9E9E9E, as the browser writes them.
const ACCENT = 'rgb(239, 184, 16)';
const GREY = 'rgb(158, 158, 158)';

/** A tab of the calls page, by the label it shows. */
function callsTab(ctx: ScenarioContext, label: string) {
  // The name is matched at its end only: see the last scenario about what comes before it.
  return ctx.page.getByRole('tab', { name: new RegExp(`${label}$`) }).filter({ visible: true });
}

/**
 * Does not wait for the list to change; callers go on to wait for a card they expect under the
 * tab.
 */
async function openTab(ctx: ScenarioContext, label: string): Promise<void> {
  await callsTab(ctx, label).click();
}

/** The colour the back end serves for the event picture of the seeded call of that name. */
async function eventPictureColour(ctx: ScenarioContext, name: string) {
  // The name has to be that of a seeded call. A missing call and a call without a picture both end
  // in the error, since the typeof of undefined or null is not "string".
  const call = (await ctx.admin.calls()).find((c) => c.name === name);
  if (typeof call?.logo_event !== 'string') throw new Error(`no seeded picture for "${name}"`);
  return seededColour(call.logo_event);
}

async function answersOfDemo(ctx: ScenarioContext): Promise<Record<string, number | null>> {
  const answers = await ctx.admin.answers(DEMO.email);
  // Turns the stored answers into a lookup by call id. The ids become text keys, hence ['501'] in
  // the checks, and a call without an answer reads as undefined, which fails the comparison with a
  // number.
  return Object.fromEntries(answers.map((a) => [a.callId, a.talentState]));
}

scenario(
  'calls: a talent applies to an open call and finds it under the applied tab',
  async (ctx) => {
    await signIn(ctx, DEMO.email, DEMO.password);

    await ctx.step('the calls page shows the open calls of the city', async () => {
      for (const label of CALL_TABS) {
        await callsTab(ctx, label).waitFor({ state: 'visible' });
      }
      await callCard(ctx, OPEN_CALL).waitFor({ state: 'visible' });
      await callCard(ctx, OTHER_OPEN_CALL).waitFor({ state: 'visible' });
      // Absence is checked after the two open cards have shown up: on a list still loading, a
      // missing card would prove nothing.
      await dontSee(ctx.page, APPLIED_CALL, 300);
      for (const name of [OPEN_CALL, OTHER_OPEN_CALL]) {
        await expectPictureShown(
          ctx.page,
          callCard(ctx, name).getByTestId('call-picture'),
          await eventPictureColour(ctx, name),
          `the picture of the card "${name}"`,
        );
      }
      await expectAccessible(ctx.page, 'the calls list');
    });

    await ctx.step(
      'the tabs are told apart: their own icons, the selected one in the accent',
      async () => {
        // A set keeps equal icons once, so five tabs with five different icons leave five entries;
        // two tabs sharing one would leave four.
        const glyphs = new Set<string>();
        for (const label of CALL_TABS) {
          const tab = callsTab(ctx, label);
          await expectTouchTarget(tab, `the ${label} tab`);
          // The icon sits in an element hidden from assistive technology, which is why it is found
          // by aria-hidden and not by a role.
          glyphs.add(await tab.locator('[aria-hidden="true"]').first().innerText());
        }
        expectEqual(glyphs.size, CALL_TABS.length, 'different tab icons');
        expectEqual(await textColour(ctx.page, 'Abiertas'), ACCENT, 'selected tab label');
        expectEqual(await textColour(ctx.page, 'Aplicadas'), GREY, 'other tab label');
        expectEqual(await textColour(ctx.page, 'Convocatorias'), ACCENT, 'selected dashboard item');
      },
    );

    await ctx.step('the applied tab holds the calls answered before', async () => {
      await openTab(ctx, 'Aplicadas');
      await callCard(ctx, APPLIED_CALL).waitFor({ state: 'visible' });
      await dontSee(ctx.page, OPEN_CALL, 300);
      // Leaves the open tab selected, because the next step looks for a card there.
      await openTab(ctx, 'Abiertas');
    });

    await ctx.step('a tap on the call opens its detail', async () => {
      await callCard(ctx, OPEN_CALL).click();
      await see(ctx.page, 'Detalles del evento');
      await see(ctx.page, 'ZT-2501');
      // Not answered yet: nothing said of it.
      await dontSee(ctx.page, APPLIED_STANDING, 300);
      await see(ctx.page, 'Centro de Convenciones Ágora');
      for (const name of ['OMITIR', 'RECHAZAR', 'APLICAR']) {
        await button(ctx.page, name).waitFor({ state: 'visible' });
      }
      await expectPictureShown(
        ctx.page,
        ctx.page.getByTestId('event-picture').filter({ visible: true }),
        await eventPictureColour(ctx, OPEN_CALL),
        "the detail's picture",
      );
      await expectAccessible(ctx.page, 'the call detail');
    });

    await ctx.step('"APLICAR" thanks the talent', async () => {
      await tap(ctx.page, 'APLICAR');
      await dialog(ctx.page).getByText('Gracias por postularte!').waitFor({ state: 'visible' });
      await expectAccessible(ctx.page, 'the thanks dialog');
      await expectTouchTarget(
        dialog(ctx.page).getByRole('button', { name: 'Cerrar', exact: true }),
        '"Cerrar" of the thanks dialog',
      );
    });

    await ctx.step('the focus moved into the dialog', async () => {
      // closest climbs from the focused element to an enclosing dialog. It gives null when there
      // is none, and the whole expression is undefined when no element is active; "!= null" turns
      // both into false.
      const inside = await ctx.page.evaluate(
        () => document.activeElement?.closest('[role="dialog"]') != null,
      );
      expectEqual(inside, true, 'focus inside the dialog once it opened');
    });

    await ctx.step('the keyboard stays inside the dialog', async () => {
      // Checked after each press and not just at the end: the focus could leave the dialog on the
      // second Tab and be back inside by the fourth.
      for (let press = 1; press <= 4; press += 1) {
        await ctx.page.keyboard.press('Tab');
        const inside = await ctx.page.evaluate(
          () => document.activeElement?.closest('[role="dialog"]') != null,
        );
        expectEqual(inside, true, `focus inside the dialog after ${press} Tab presses`);
      }
    });

    await ctx.step('the back end stored the application', async () => {
      // Read from the back end, so the thanks on screen can't pass for a stored answer. Applying
      // is stored as 1815 and declining, in the next scenario, as 1816.
      expectEqual((await answersOfDemo(ctx))['501'], 1815, 'answer of the demo talent to call 501');
    });

    await ctx.step('behind the dialog, the detail already says the talent applied', async () => {
      // Has to run while the dialog is still open: it shows that the detail behind was updated by
      // the answer itself and not by being opened again.
      await see(ctx.page, APPLIED_STANDING);
      expectEqual(await textColour(ctx.page, APPLIED_STANDING), ACCENT, 'colour of the standing');
    });

    await ctx.step('"Cerrar" returns to the lists, reloaded', async () => {
      await dialog(ctx.page).getByRole('button', { name: 'Cerrar', exact: true }).click();
      await dialog(ctx.page).waitFor({ state: 'detached' });
      await see(ctx.page, OTHER_OPEN_CALL);
      expectEqual(new URL(ctx.page.url()).pathname, '/dashboard', 'address after closing');
      // The applied call was on this list before, so its absence shows that the list has changed;
      // the other open call, seen first, shows that the list isn't merely empty.
      await dontSee(ctx.page, OPEN_CALL, 500);
    });

    await ctx.step('the call is now under the applied tab', async () => {
      await openTab(ctx, 'Aplicadas');
      await callCard(ctx, OPEN_CALL).waitFor({ state: 'visible' });
      await callCard(ctx, APPLIED_CALL).waitFor({ state: 'visible' });
    });

    await ctx.step('opened from the applied tab, its detail says so too', async () => {
      await callCard(ctx, OPEN_CALL).click();
      await see(ctx.page, APPLIED_STANDING);
      // The talent may still change their mind.
      for (const name of ['OMITIR', 'RECHAZAR', 'APLICAR']) {
        await button(ctx.page, name).waitFor({ state: 'visible' });
      }
      // Going back must land on the tab the call was opened from, which the wait for a card of the
      // applied calls shows.
      await ctx.page.goBack();
      await callCard(ctx, APPLIED_CALL).waitFor({ state: 'visible' });
    });

    await ctx.step('nothing on the way was reported as a crash', async () => {
      // Comes last, so the reports cover the whole scenario.
      expectEqual(await ctx.admin.crashReports(), [], 'crash reports');
    });
  },
);

scenario(
  'calls: back closes the detail, and after an answer the lists reload however it closes',
  async (ctx) => {
    await signIn(ctx, DEMO.email, DEMO.password);

    await ctx.step('browser back from an unanswered detail shows the list again', async () => {
      // No answer is given on this visit, so the same card must still be on the list after going
      // back; in the steps below an answer takes it away.
      await callCard(ctx, OTHER_OPEN_CALL).click();
      await button(ctx.page, 'APLICAR').waitFor({ state: 'visible' });
      expectEqual(new URL(ctx.page.url()).pathname, '/convocation', 'address of the detail');
      await ctx.page.goBack();
      await callCard(ctx, OTHER_OPEN_CALL).waitFor({ state: 'visible' });
      expectEqual(new URL(ctx.page.url()).pathname, '/dashboard', 'address after back');
      await dontSee(ctx.page, 'Detalles del evento', 300);
    });

    await ctx.step('"RECHAZAR" records the decline as information, the detail stays', async () => {
      await callCard(ctx, OTHER_OPEN_CALL).click();
      await tap(ctx.page, 'RECHAZAR');
      await see(ctx.page, 'Convocatoria declinada');
      await see(ctx.page, 'Detalles del evento');
      expectEqual((await answersOfDemo(ctx))['502'], 1816, 'answer of the demo talent to call 502');
    });

    await ctx.step('browser back then closes it and the call has left the open tab', async () => {
      await ctx.page.goBack();
      await callCard(ctx, OPEN_CALL).waitFor({ state: 'visible' });
      await dontSee(ctx.page, OTHER_OPEN_CALL, 1000);
      // Two sides of one change: the call is gone from the open tab and present in the rejected
      // one. Going back to the open tab readies the next step, which picks the third call there.
      await openTab(ctx, 'Rechazadas');
      await callCard(ctx, OTHER_OPEN_CALL).waitFor({ state: 'visible' });
      await openTab(ctx, 'Abiertas');
    });

    await ctx.step('a tap outside the thanks dialog leaves the detail open', async () => {
      await callCard(ctx, THIRD_OPEN_CALL).click();
      await tap(ctx.page, 'APLICAR');
      await dialog(ctx.page).getByText('Gracias por postularte!').waitFor({ state: 'visible' });
      // The point 10 pixels from the left and top edges lies outside the dialog, so this is a tap
      // on what surrounds it. The dialog has to close, and the code of the call seen next shows
      // that the detail stayed.
      await ctx.page.mouse.click(10, 10);
      await dialog(ctx.page).waitFor({ state: 'detached' });
      await see(ctx.page, 'ZT-2503');
    });

    await ctx.step('its back arrow then returns to reloaded lists', async () => {
      // The lists have to reload although the thanks dialog was closed without "Cerrar": the call
      // has left the open tab and stands under the applied one.
      await tap(ctx.page, 'Atrás');
      await callCard(ctx, OPEN_CALL).waitFor({ state: 'visible' });
      await dontSee(ctx.page, THIRD_OPEN_CALL, 1000);
      await openTab(ctx, 'Aplicadas');
      await callCard(ctx, THIRD_OPEN_CALL).waitFor({ state: 'visible' });
      expectEqual((await answersOfDemo(ctx))['503'], 1815, 'answer of the demo talent to call 503');
    });
  },
);

scenario(
  'calls: a list answered with a 500 page shows the error and recovers on retry',
  async (ctx) => {
    // Two refusals: the first load and the first retry fail, the second retry succeeds.
    await ctx.admin.addFault({ pathPattern: '/api/convocatoria/all*', kind: 'html500', times: 2 });
    // The fault is in place before the sign-in, so the very first load of the lists already meets
    // it.
    await signIn(ctx, DEMO.email, DEMO.password);

    await ctx.step('the failed load shows "Error de conexión" and "Reintentar"', async () => {
      await see(ctx.page, 'Error de conexión');
      await button(ctx.page, 'Reintentar').waitFor({ state: 'visible' });
      // A failed load must not pass for an empty one, so neither the text for no calls nor a card
      // may show.
      await dontSee(ctx.page, 'Sin convocatorias disponibles', 300);
      await dontSee(ctx.page, OPEN_CALL, 300);
    });

    await ctx.step('a retry that fails again keeps the error', async () => {
      await tap(ctx.page, 'Reintentar');
      await see(ctx.page, 'Error de conexión');
      // "Error de conexión" was on screen before the tap too, so the text can't tell a failed
      // retry from one never sent. The count can: one refusal from the first load and one from the
      // retry make 2.
      const hits = (await ctx.admin.faults()).reduce((sum, f) => sum + f.hits, 0);
      expectEqual(hits, 2, 'refused list requests');
    });

    await ctx.step('the next retry shows the calls', async () => {
      // With both refusals used up the request goes through, and the error has to give way to the
      // list.
      await tap(ctx.page, 'Reintentar');
      await callCard(ctx, OPEN_CALL).waitFor({ state: 'visible' });
      await dontSee(ctx.page, 'Error de conexión', 300);
    });
  },
);

scenario('calls: a wrong password shows the back end message and stays on login', async (ctx) => {
  await reachLogin(ctx);
  await ctx.step('sign in with a wrong password', async () => {
    await submitLogin(ctx, DEMO.email, 'Wrong1234');
    await see(ctx.page, 'Contraseña incorrecta');
  });
  await ctx.step('the login form is still there, no dashboard', async () => {
    await button(ctx.page, 'Ingresar').waitFor({ state: 'visible' });
    expectEqual(new URL(ctx.page.url()).pathname, '/login', 'address after a refused sign-in');
    await dontSee(ctx.page, 'Convocatorias', 300);
  });
  await ctx.step('an unknown e-mail shows its own message', async () => {
    // The password is the demo talent's real one and the e-mail is the unknown part, so the
    // message has to differ from the one for a wrong password.
    await submitLogin(ctx, 'nadie@example.com', DEMO.password);
    await see(ctx.page, 'Usuario no encontrado');
  });
});

scenario('calls: a restricted talent is held on the profile and told why', async (ctx) => {
  await signIn(ctx, 'restringido@example.com', 'Demo1234');
  await ctx.step('the dashboard opens on the profile page', async () => {
    await see(ctx.page, RESTRICTED_TALENT_NAME);
    await see(ctx.page, 'Configuración');
    await dontSee(ctx.page, 'Ciudad de Residencia', 300);
    await expectAccessible(ctx.page, 'the profile');
  });
  for (const tab of ['Convocatorias', 'Mis Eventos']) {
    await ctx.step(`a tap on "${tab}" keeps the profile`, async () => {
      await dashboardTab(ctx.page, tab).click();
      // Gives a switch of page time to happen before looking; without the pause the profile could
      // be seen just before it gave way to another page.
      await ctx.page.waitForTimeout(500);
      await see(ctx.page, RESTRICTED_TALENT_NAME);
      await see(ctx.page, LOCKED_TAB_NOTICE);
      await dontSee(ctx.page, 'Ciudad de Residencia', 300);
      await dontSee(ctx.page, 'Sin convocatorias disponibles', 100);
    });
  }
});

scenario(
  'calls: the tabs tell assistive technology their name and which one is selected',
  async (ctx) => {
    await signIn(ctx, DEMO.email, DEMO.password);
    await ctx.step('the calls tabs are named by their label alone', async () => {
      await callsTab(ctx, 'Abiertas').waitFor({ state: 'visible' });
      for (const label of CALL_TABS) {
        // Compares the whole name, where callsTab is content with its end. count() doesn't wait
        // for elements to appear, which is why a tab is waited for above.
        const exact = ctx.page.getByRole('tab', { name: label, exact: true });
        expectEqual(await exact.count(), 1, `tabs named exactly "${label}"`);
      }
    });
    await ctx.step('the selected tabs are marked selected', async () => {
      expectEqual(await isSelected(dashboardTab(ctx.page, 'Convocatorias')), true, 'Convocatorias');
      expectEqual(await isSelected(callsTab(ctx, 'Abiertas')), true, 'Abiertas');
      // A tab that isn't selected is checked too, or marking them all as selected would pass.
      expectEqual(await isSelected(callsTab(ctx, 'Aplicadas')), false, 'Aplicadas');
    });
  },
);
