// The shell around the roads: the first run, the back office steering a running app (minimum build,
// pushes), the app's own version, and the end of a session (logout, account deletion).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectAccessible } from './accessibility';
import { DEMO, scenario, type ScenarioContext } from './harness';
import {
  button,
  dashboardTab,
  dialog,
  dontSee,
  expectEqual,
  see,
  signIn,
  submitLogin,
  tap,
  visibleText,
} from './steps';

const UPDATE_TEXT = 'Hay una nueva versión de la App.';
const UPDATE_BUTTON = 'Actualízala aquí';
/**
 * Used both to answer the store's requests locally and to recognise the page that opens, so the
 * two cannot drift apart.
 */
const STORE_ORIGIN = 'https://play.google.com';

function pathname(ctx: ScenarioContext): string {
  // Only the path is compared, so a query in the address, such as the id of a call, does not
  // matter.
  return new URL(ctx.page.url()).pathname;
}

/**
 * Needs a signed-in talent with the dashboard on screen, and leaves the app on the settings. It is
 * a step of its own, so a failure on the way there is reported under this name.
 */
async function openSettings(ctx: ScenarioContext): Promise<void> {
  await ctx.step('open the settings from the profile', async () => {
    await dashboardTab(ctx.page, 'Perfil').click();
    await visibleText(ctx.page, 'Configuración').click();
    await see(ctx.page, 'Eliminar cuenta');
    expectEqual(pathname(ctx), '/settings', 'address of the settings');
    await expectAccessible(ctx.page, 'the settings');
  });
}

/** A reload is a new run: the splash first, then wherever the stored session leads. */
async function reloadTo(ctx: ScenarioContext, expected: 'onboarding' | 'dashboard') {
  // A reload clears the app's memory but keeps the browser's storage. That makes it the test of
  // whether a session was really stored, or really removed.
  await ctx.page.reload({ waitUntil: 'load' });
  if (expected === 'onboarding') {
    await button(ctx.page, 'Comencemos').waitFor({ state: 'visible' });
    expectEqual(pathname(ctx), '/onbording', 'address after the reload');
    await dontSee(ctx.page, 'Convocatorias', 300);
  } else {
    await dashboardTab(ctx.page, 'Convocatorias').waitFor({ state: 'visible' });
    expectEqual(pathname(ctx), '/dashboard', 'address after the reload');
  }
}

scenario('shell: a first run goes from the splash to onboarding and on to login', async (ctx) => {
  // A slow catalogue keeps the gate on the splash long enough to see it.
  await ctx.admin.addFault({ pathPattern: '/api/constants', kind: 'latency', ms: 1500 });
  await ctx.step('the splash shows first', async () => {
    // Opened only after the delay is in place, since the catalogue may be requested as soon as the
    // app starts. The half second without "Comencemos" below fits within the delay of 1.5 seconds.
    await ctx.open('/');
    await ctx.page.getByRole('img', { name: 'Zembra Talents' }).waitFor({ state: 'visible' });
    await dontSee(ctx.page, 'Comencemos', 500);
  });
  await ctx.step('then onboarding, nobody being signed in', async () => {
    await button(ctx.page, 'Comencemos').waitFor({ state: 'visible' });
    expectEqual(pathname(ctx), '/onbording', 'address of onboarding');
  });
  await ctx.step('"Comencemos" opens the login form', async () => {
    await tap(ctx.page, 'Comencemos');
    await ctx.page.getByLabel('Email', { exact: true }).waitFor({ state: 'visible' });
    await ctx.page.getByLabel('Contraseña', { exact: true }).waitFor({ state: 'visible' });
    await button(ctx.page, 'Ingresar').waitFor({ state: 'visible' });
    expectEqual(pathname(ctx), '/login', 'address of login');
  });
});

scenario(
  'shell: a higher minimum build covers the open screen with the update dialog',
  async (ctx) => {
    // Set on the context and not on the page, because the store opens in a page of its own. The
    // answer is given locally, so the scenario does not depend on the network.
    await ctx.context.route(`${STORE_ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Tienda</title>' }),
    );
    await signIn(ctx, DEMO.email, DEMO.password);
    // The state to compare with: the dialog is absent now, so its later appearance is due to the
    // publication.
    await ctx.step('the dashboard works before the publication', async () => {
      await see(ctx.page, 'Lanzamiento Café Montaña Azul');
      await dontSee(ctx.page, UPDATE_TEXT, 300);
    });

    await ctx.step(
      'the back office publishes build 2: the dialog covers the dashboard',
      async () => {
        // The running web build is number 1, so a minimum of 2 is just enough to rule it out. The
        // page is not reloaded before the dialog is expected, so the open app has to hear of the
        // change by itself.
        const published = await ctx.admin.publishConfig({ zembraVersionBuild: '2' });
        expectEqual(published.updatedKeys, ['zembraVersionBuild'], 'keys the publication changed');
        await dialog(ctx.page).getByText(UPDATE_TEXT).waitFor({ state: 'visible' });
        expectEqual(pathname(ctx), '/dashboard', 'address under the dialog');
        await expectAccessible(ctx.page, 'the update-required dialog');
      },
    );

    await ctx.step('neither a tap outside nor one on the screen below gets past it', async () => {
      // Raw mouse clicks at coordinates hit whatever lies on top there, as a finger does. A
      // locator's click() would first wait for the covered tab to be free and then time out. The
      // point 10, 10 is near the corner, outside the dialog.
      await ctx.page.mouse.click(10, 10);
      const tab = await dashboardTab(ctx.page, 'Perfil').boundingBox();
      if (tab === null) throw new Error('the "Perfil" tab is not laid out');
      await ctx.page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
      // Gives a tap that did get through the time to change the screen. "Datos Contacto" belongs
      // to the profile tab, so its absence shows that the tab was not opened.
      await ctx.page.waitForTimeout(300);
      await dialog(ctx.page).getByText(UPDATE_TEXT).waitFor({ state: 'visible' });
      await dontSee(ctx.page, 'Datos Contacto', 300);
    });

    await ctx.step(`"${UPDATE_BUTTON}" opens the store and the dialog stays`, async () => {
      // Waiting for the new page starts before the click that opens it, since the event may come
      // before the click has returned.
      const store = ctx.context.waitForEvent('page');
      await dialog(ctx.page).getByRole('button', { name: UPDATE_BUTTON, exact: true }).click();
      const storePage = await store;
      await storePage.waitForURL(`${STORE_ORIGIN}/**`);
      await storePage.close();
      await dialog(ctx.page).getByText(UPDATE_TEXT).waitFor({ state: 'visible' });
    });

    await ctx.step('a new run stops at the splash with the same dialog', async () => {
      await ctx.page.reload({ waitUntil: 'load' });
      await dialog(ctx.page).getByText(UPDATE_TEXT).waitFor({ state: 'visible' });
      // The talent is still signed in, so without the dialog this run would go on to the
      // dashboard. The longer watch leaves time for that to happen, and the address must still be
      // the root.
      await dontSee(ctx.page, 'Convocatorias', 1500);
      expectEqual(pathname(ctx), '/', 'address under the dialog at start');
    });
  },
);

scenario('shell: a push for a call opens its detail, received or tapped', async (ctx) => {
  await signIn(ctx, DEMO.email, DEMO.password);
  await ctx.step('the sign-in told the back end this browser’s messaging token', async () => {
    // The token is what pushes are sent to, so the steps below depend on the sign-in having handed
    // it over.
    const talent = await ctx.admin.talent(DEMO.email);
    if (!talent.fcmToken) throw new Error('the talent has no messaging token after sign-in');
  });

  await ctx.step('a push received while the app is open opens the call at once', async () => {
    // Waits for the dashboard first, so that the detail opening afterwards can be put down to the
    // push alone.
    await see(ctx.page, 'Casting Comercial Energía Vital');
    const sent = await ctx.admin.push({
      talentEmail: DEMO.email,
      type: 'convocation',
      id: '503',
      mode: 'message',
      title: 'Nueva convocatoria',
      body: 'Postúlate',
    });
    // One stream is this page. None would mean that the app was not listening, and the checks
    // below would then fail for a less obvious reason.
    expectEqual(sent.delivered, 1, 'open streams that received the push');
    await see(ctx.page, 'Detalles del evento');
    await see(ctx.page, 'ZT-2503');
    await see(ctx.page, 'Corferias, pabellón 6');
    await button(ctx.page, 'APLICAR').waitFor({ state: 'visible' });
    expectEqual(pathname(ctx), '/convocation', 'address of the detail');
  });

  await ctx.step('a tapped notification for another call opens that one', async () => {
    // Sent while the detail of call 503 is still open. The screen must change its content to call
    // 502, not merely stay on the right address, so the earlier code has to disappear.
    await ctx.admin.push({
      talentEmail: DEMO.email,
      type: 'convocation',
      id: '502',
      mode: 'opened',
    });
    await see(ctx.page, 'ZT-2502');
    await see(ctx.page, 'Estudios Río Negro');
    await dontSee(ctx.page, 'ZT-2503', 300);
  });

  await ctx.step('a push of another kind opens nothing', async () => {
    // The type differs from the one above only by its leading slash. It has to be compared
    // exactly, and an unknown one must be ignored without an error.
    await ctx.admin.push({
      talentEmail: DEMO.email,
      type: '/convocation',
      id: '501',
      mode: 'message',
    });
    // That nothing happens can only be shown by watching for a while. Then call 502 must still be
    // on screen, and no crash report may have been sent.
    await dontSee(ctx.page, 'ZT-2501', 1500);
    await see(ctx.page, 'ZT-2502');
    expectEqual(await ctx.admin.crashReports(), [], 'crash reports');
  });
});

scenario('shell: logout returns to login and a reload finds no session', async (ctx) => {
  await signIn(ctx, DEMO.email, DEMO.password);
  await ctx.step('while signed in, a reload goes straight back to the dashboard', async () => {
    // Shows that the session outlives a reload while signed in. Without this, finding no session
    // after the logout would prove little.
    await reloadTo(ctx, 'dashboard');
  });
  await openSettings(ctx);
  await ctx.step('"Salir" asks first; "No" keeps the session', async () => {
    await tap(ctx.page, 'Salir');
    await dialog(ctx.page)
      .getByText('¿Estás seguro/a de cerrar sesión en esta aplicación?')
      .waitFor({ state: 'visible' });
    await expectAccessible(ctx.page, 'the logout dialog');
    // The exact name matters for so short a word: a loose match would also accept any button whose
    // name merely contains "no".
    await dialog(ctx.page).getByRole('button', { name: 'No', exact: true }).click();
    await dialog(ctx.page).waitFor({ state: 'detached' });
    expectEqual(pathname(ctx), '/settings', 'address after "No"');
    // The focus went back to what opened the dialog.
    await ctx.page.waitForFunction(
      () => document.activeElement?.textContent?.includes('Salir') === true,
    );
  });
  await ctx.step('"Si" opens the login form', async () => {
    await tap(ctx.page, 'Salir');
    await dialog(ctx.page).getByRole('button', { name: 'Si', exact: true }).click();
    await button(ctx.page, 'Ingresar').waitFor({ state: 'visible' });
    expectEqual(pathname(ctx), '/login', 'address after logout');
  });
  await ctx.step('a reload starts over at onboarding', async () => {
    // The logout has already opened the login form; the reload adds that the session is gone from
    // storage too, since a leftover one would lead back to the dashboard.
    await reloadTo(ctx, 'onboarding');
  });
});

scenario('shell: account deletion removes the talent on the back end', async (ctx) => {
  await signIn(ctx, DEMO.email, DEMO.password);
  await openSettings(ctx);
  await ctx.step('"Cancelar" keeps the account', async () => {
    await tap(ctx.page, 'Eliminar cuenta');
    await dialog(ctx.page)
      .getByText(/Esta es una acción sin retorno/)
      .waitFor({ state: 'visible' });
    await expectAccessible(ctx.page, 'the account deletion dialog');
    await dialog(ctx.page).getByRole('button', { name: 'Cancelar', exact: true }).click();
    await dialog(ctx.page).waitFor({ state: 'detached' });
    // Asked of the back end, because a deletion sent too early would not show on a page that still
    // has the settings open.
    expectEqual((await ctx.admin.talent(DEMO.email)).exists, true, 'talent exists after cancel');
  });
  await ctx.step('"Confirmar" deletes it and says so', async () => {
    await tap(ctx.page, 'Eliminar cuenta');
    await dialog(ctx.page).getByRole('button', { name: 'Confirmar', exact: true }).click();
    await dialog(ctx.page)
      .getByText('Su cuenta ha sido eliminada con exito')
      .waitFor({ state: 'visible' });
    await expectAccessible(ctx.page, 'the account deleted dialog');
    // Read only after the notice has appeared. Before that the request could still be running and
    // the talent still be there.
    expectEqual((await ctx.admin.talent(DEMO.email)).exists, false, 'talent exists after delete');
  });
  await ctx.step('"Volver al inicio" opens login, where the account is gone', async () => {
    await dialog(ctx.page).getByRole('button', { name: 'Volver al inicio', exact: true }).click();
    await button(ctx.page, 'Ingresar').waitFor({ state: 'visible' });
    expectEqual(pathname(ctx), '/login', 'address after deletion');
    // The same credentials that worked at the start of the scenario are now answered with "user
    // not found", so the account is really gone and not just signed out.
    await submitLogin(ctx, DEMO.email, DEMO.password);
    await see(ctx.page, 'Usuario no encontrado');
  });
  await ctx.step('a reload finds no session', async () => {
    await reloadTo(ctx, 'onboarding');
  });
});

scenario('shell: a deletion still running when Settings is left ends in the login', async (ctx) => {
  await signIn(ctx, DEMO.email, DEMO.password);
  await openSettings(ctx);
  // Added once the settings are open, so that it delays only the deletion. The question has to be
  // closed and the settings left within these 1.5 seconds, or the answer would arrive while they
  // are still open.
  await ctx.admin.addFault({
    pathPattern: '/api/deleteAccountMorvane/*',
    kind: 'latency',
    ms: 1500,
  });
  await ctx.step('confirm, close the question and leave Settings at once', async () => {
    await tap(ctx.page, 'Eliminar cuenta');
    await dialog(ctx.page).getByRole('button', { name: 'Confirmar', exact: true }).click();
    // Escape closes the question but does not take back the request, which was sent by
    // "Confirmar".
    await ctx.page.keyboard.press('Escape');
    await dialog(ctx.page).waitFor({ state: 'detached' });
    await tap(ctx.page, 'Atrás');
    await dashboardTab(ctx.page, 'Perfil').waitFor({ state: 'visible' });
  });
  await ctx.step('the accepted deletion opens the login with its notice', async () => {
    // The limit of 10 seconds leaves ample room for the delayed answer. The notice has to appear
    // although the screen that asked for the deletion is no longer open.
    await dialog(ctx.page)
      .getByText('Su cuenta ha sido eliminada con exito')
      .waitFor({ state: 'visible', timeout: 10000 });
    expectEqual(pathname(ctx), '/login', 'address after deletion');
    expectEqual((await ctx.admin.talent(DEMO.email)).exists, false, 'talent exists after delete');
    await dialog(ctx.page).getByRole('button', { name: 'Volver al inicio', exact: true }).click();
    await button(ctx.page, 'Ingresar').waitFor({ state: 'visible' });
  });
  await ctx.step('a reload finds no session', async () => {
    await reloadTo(ctx, 'onboarding');
  });
});

scenario(
  'shell: browser back never reopens the screens a sign-in or logout cleared',
  async (ctx) => {
    // Both halves run, so one report tells about each.
    const failures: string[] = [];
    // Runs a step but keeps its failure in the list instead of ending the scenario. The step has
    // already taken its screenshot and put its name in the message by then.
    const check = async (name: string, body: () => Promise<void>) => {
      try {
        await ctx.step(name, body);
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    };
    await signIn(ctx, DEMO.email, DEMO.password);
    await check('back from the dashboard shows neither onboarding nor login', async () => {
      await ctx.page.goBack();
      // Going back may change the screen a moment after the call returns. The pause lets it
      // settle, so the checks do not look at a screen about to be replaced.
      await ctx.page.waitForTimeout(800);
      await dontSee(ctx.page, 'Comencemos', 300);
      await dontSee(ctx.page, 'Ingresar', 300);
    });

    // Uses ctx.step directly, so a failure here does end the scenario: the second half makes no
    // sense without a logout. Opening the root again gives a known start, wherever going back has
    // led.
    await ctx.step('a new run of the signed-in app, then logout', async () => {
      await ctx.open('/');
      await dashboardTab(ctx.page, 'Perfil').click();
      await visibleText(ctx.page, 'Configuración').click();
      await tap(ctx.page, 'Salir');
      await dialog(ctx.page).getByRole('button', { name: 'Si', exact: true }).click();
      await button(ctx.page, 'Ingresar').waitFor({ state: 'visible' });
    });
    await check('back from login after logout shows no signed-in screen', async () => {
      await ctx.page.goBack();
      await ctx.page.waitForTimeout(800);
      // Texts from screens seen only when signed in. Finding one of them would mean that going
      // back had reopened what the logout should have cleared.
      await dontSee(ctx.page, 'Eliminar cuenta', 300);
      await dontSee(ctx.page, 'Ciudad de Residencia', 300);
      await dontSee(ctx.page, 'Selecciona tu ubicación', 300);
    });
    // The failures are reported only now, after both halves. The line break and six spaces line
    // each further message up with the way the runner prints a failure.
    if (failures.length > 0) throw new Error(failures.join('\n      '));
  },
);

scenario('shell: the information screen names the version and the build', async (ctx) => {
  // The configured version; the web build of the scenarios is number 1.
  const { version } = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')).expo;
  await signIn(ctx, DEMO.email, DEMO.password);
  await ctx.step('"Información" shows it below the supporters', async () => {
    await dashboardTab(ctx.page, 'Perfil').click();
    await visibleText(ctx.page, 'Información').click();
    await see(ctx.page, 'Con el apoyo de...');
    // The version comes from the app's configuration, so raising it needs no change here. The
    // build in brackets is fixed at 1 and has to follow if the web build gets another number.
    await see(ctx.page, `Versión ${version} (1)`);
    await expectAccessible(ctx.page, 'the information screen');
  });
});
