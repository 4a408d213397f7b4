/*
 * Drives the two start-up dialogs through the rendered overlay host, the way a user meets them,
 * with fakes standing for the store link and the process exit. The connection dialog can be left
 * with the back action, which lets the waiting gate go on, whereas the update dialog cannot be
 * left at all. The last suite joins the real dialogs to a full shell start and raises the minimum
 * build while a screen is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStartupDialogs } from './startup-dialogs';

import { startShell } from './shell-start';
import { CrashReporter } from '../startup/crash-reporter';
import { StartupOutcome } from './startup-gate';

import { lookup } from '@/foundation/texts';
import { FakeLinks } from '@/platform/links/fake';
import { FakeProcessExit } from '@/platform/process-exit/fake';
import { OverlayHost, resetOverlays } from '@/ui';
import { closeTopModalByBack } from '@/ui/overlays/overlay-host';
import { FakeBackend } from '@test/fake-backend';
import { aConstantsPayload, anAgency, anEnvelope } from '@test/fixtures';
import { renderScreen } from '@test/render-screen';
import { createTestDeps } from '@test/test-deps';

const STORE_URL = 'https://store.test/zembra';
/**
 * The texts are written out instead of looked up, so a changed or missing translation makes these
 * cases fail.
 */
const CONNECTION_PROBLEM_TEXT = 'Revisa tu conexión a internet para poder usar la app';
const CLOSE_BY_HAND_TEXT = 'Para salir, cierra la app desde el selector de apps';
const UPDATE_AVAILABLE_TEXT = 'Hay una nueva versión de la App.';
const UPDATE_REQUIRED_TEXT =
  'Ingresa a la tienda de aplicaciones y descárgala, la que tienes dejará de funcionar.';

/**
 * The dialogs are requested through plain functions, not rendered by a component, so an
 * OverlayHost must be mounted for them to appear. Calls that open or close one are wrapped in act
 * to let the host redraw.
 */
function setUp() {
  const links = new FakeLinks();
  const processExit = new FakeProcessExit();
  const dialogs = createStartupDialogs({ links, processExit, storeUrl: STORE_URL });
  // Any screen of the app; the dialogs are drawn above it.
  render(
    <>
      <Text>Mis Eventos</Text>
      <OverlayHost />
    </>,
  );
  return { dialogs, links, processExit };
}

// Open overlays outlive a single render, so without this reset a dialog left up by one case would
// still be there in the next.
beforeEach(() => resetOverlays());

describe('connection problem dialog', () => {
  it('"Salir" ends the app; the back action closes the dialog and the gate goes on', async () => {
    const { dialogs, processExit } = setUp();
    // Turns true only when the dialog's promise resolves, which is the moment the gate would go
    // on.
    let closed = false;
    act(() => {
      void dialogs.showConnectionProblem().then(() => (closed = true));
    });
    expect(screen.getByText(lookup('Event_booking'))).toBeTruthy();
    expect(screen.getByText(CONNECTION_PROBLEM_TEXT)).toBeTruthy();

    // The fake only counts the exit, so the code after the button press can be observed. The exit
    // was accepted, hence no hint about closing by hand.
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    expect(processExit.exitCount).toBe(1);
    expect(screen.queryByText(CLOSE_BY_HAND_TEXT)).toBeNull();

    // Lets pending promise callbacks run first; otherwise the flag could still be false merely
    // because its callback had not been reached.
    await act(async () => undefined);
    expect(closed).toBe(false);
    expect(screen.getByText(CONNECTION_PROBLEM_TEXT)).toBeTruthy();

    // Closing runs the dialog's onDismiss, which resolves the promise and forgets it, so a later
    // request would open a new dialog.
    act(() => {
      closeTopModalByBack();
    });
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByText(CONNECTION_PROBLEM_TEXT)).toBeNull();
  });

  it('"Salir" says how to close the app where the app cannot end itself', () => {
    const { dialogs, processExit } = setUp();
    // Stands for a platform where an app cannot end itself.
    processExit.canExit = false;
    act(() => {
      void dialogs.showConnectionProblem();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    // The attempt is made and counted all the same. It is the negative answer of exit that brings
    // up the message bar, with the dialog still open behind it.
    expect(processExit.exitCount).toBe(1);
    expect(screen.getByText(CLOSE_BY_HAND_TEXT)).toBeTruthy();
    expect(screen.getByText(CONNECTION_PROBLEM_TEXT)).toBeTruthy();
  });

  it('is shown once while open, however often it is asked for', () => {
    const { dialogs } = setUp();
    // The second call gets the pending promise of the first, so both callers would be released by
    // the same closing.
    act(() => {
      void dialogs.showConnectionProblem();
      void dialogs.showConnectionProblem();
    });
    expect(screen.getAllByText(CONNECTION_PROBLEM_TEXT)).toHaveLength(1);
  });
});

describe('update required dialog', () => {
  it('covers the open screen, opens the store page and stays open', async () => {
    const { dialogs, links } = setUp();
    act(() => dialogs.showUpdateRequired());
    expect(screen.getByText('Mis Eventos')).toBeTruthy();
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeTruthy();
    expect(screen.getByText(UPDATE_REQUIRED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Actualízala aquí' }));
    // Opening a link is asynchronous, so its result has to settle before the dialog is checked; a
    // dialog that closed after a successful open would be caught here.
    await act(async () => undefined);
    expect(links.opened).toEqual([STORE_URL]);
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeTruthy();

    // The system back and Escape take the back action; it leaves the dialog up.
    act(() => {
      // The back action counts as handled even though the dialog refuses to close.
      expect(closeTopModalByBack()).toBe(true);
    });
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeTruthy();
  });

  it('keeps the dialog when the store page cannot be opened', async () => {
    const { dialogs, links } = setUp();
    // The button's handler swallows a rejected open and never touches the dialog, so the user can
    // press it again.
    links.canOpen = false;
    act(() => dialogs.showUpdateRequired());
    fireEvent.press(screen.getByRole('button', { name: 'Actualízala aquí' }));
    await act(async () => undefined);
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeTruthy();
  });

  it('is not stacked when the minimum is raised twice', () => {
    // The first call sets a flag that is cleared only on dismissal, and the second returns early
    // because of it.
    const { dialogs } = setUp();
    act(() => {
      dialogs.showUpdateRequired();
      dialogs.showUpdateRequired();
    });
    expect(screen.getAllByText(UPDATE_AVAILABLE_TEXT)).toHaveLength(1);
  });
});

describe('a minimum build raised while the app runs', () => {
  it('shows the update dialog over the screen that is open', async () => {
    const backend = new FakeBackend()
      .on('GET', '/api/constants', { status: 200, body: anEnvelope({ data: aConstantsPayload() }) })
      .on('GET', '/api/agencies', { status: 200, body: anEnvelope({ agencies: [anAgency()] }) });
    const deps = await createTestDeps({ backend, build: '10', session: { user_id: 'u-1' } });
    // The screen is rendered with the same dependencies the shell start gets, which puts an open
    // page beneath the dialog.
    await renderScreen(<Text>Mis Eventos</Text>, { deps });
    // No dialogs are passed in, so startShell builds the real ones from the fake platform and the
    // configured store address.
    const run = startShell({
      app: deps,
      crashReporter: new CrashReporter(deps.fakes.crashReporting),
    });
    await act(async () => {
      await expect(run.outcome).resolves.toBe(StartupOutcome.dashboard);
    });
    // Nothing has raised the minimum yet, so build 10 passed the gate and live updates are being
    // followed.
    expect(screen.queryByText(UPDATE_AVAILABLE_TEXT)).toBeNull();

    // Build 11 is above the installed 10. The gate activates the new values before it judges them,
    // so the dialog appears a little later and is awaited below.
    act(() => deps.fakes.remoteConfig.publish({ zembraVersionBuild: '11' }));

    expect(await screen.findByText(UPDATE_AVAILABLE_TEXT)).toBeTruthy();
    expect(screen.getByText('Mis Eventos')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Actualízala aquí' }));
    await act(async () => undefined);
    expect(deps.fakes.links.opened).toEqual([deps.config.storeUrl]);
  });
});
