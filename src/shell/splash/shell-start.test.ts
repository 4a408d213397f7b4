/*
 * Runs the whole shell start against fakes and checks the order in which the gate and the push
 * side reach the navigator. Messages and reminders may arrive before the gate has decided, so they
 * wait for its outcome: they open above the dashboard, and not at all after onboarding or a
 * stopped gate. The cases await the outcome first and then let the remaining promise work settle
 * before they look at the routes.
 */
import { startShell, startShellOnce } from './shell-start';
import { CrashReporter } from '../startup/crash-reporter';
import { StartupOutcome } from './startup-gate';

import { FakeBackend } from '@test/fake-backend';
import { aConstantsPayload, anAgency, anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

function cataloguesBackend(): FakeBackend {
  return new FakeBackend()
    .on('GET', '/api/constants', { status: 200, body: anEnvelope({ data: aConstantsPayload() }) })
    .on('GET', '/api/agencies', { status: 200, body: anEnvelope({ agencies: [anAgency()] }) });
}

async function setUp({
  catalogues = 'ok',
  signedIn = true,
}: { catalogues?: 'ok' | 'fail'; signedIn?: boolean } = {}) {
  const backend = cataloguesBackend();
  // Failing the constants request alone is enough to stop the gate, since the catalogues cannot
  // load without it.
  if (catalogues === 'fail') backend.fail('GET', '/api/constants');
  const app = await createTestDeps({
    backend,
    build: '10',
    session: signedIn ? { user_id: 'u-1' } : {},
  });
  // Both dialogs and the delay finish at once, so neither a closing dialog nor the wait before
  // onboarding holds a case up.
  const deps = {
    app,
    crashReporter: new CrashReporter(app.fakes.crashReporting),
    dialogs: { showConnectionProblem: async () => undefined, showUpdateRequired: () => undefined },
    timers: { delay: async () => undefined },
  };
  return { deps, app };
}

const settle = async () => {
  // A message is routed in promise callbacks that run after the outcome is known. Each zero timer
  // lets the queued callbacks finish, and several rounds cover chains that queue further work.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('shell start', () => {
  it('opens a notification that launched the app above the dashboard, not under it', async () => {
    const { deps, app } = await setUp();
    // The message has to be in place before the start, because startShell asks for the initial
    // message at once, without waiting for the gate.
    app.fakes.messaging.setInitial({ data: { type: 'convocation', id: '57' } });
    const run = startShell(deps);
    await expect(run.outcome).resolves.toBe(StartupOutcome.dashboard);
    await settle();
    expect(app.navigator.routes).toEqual(['/dashboard', '/convocation']);
    expect(app.navigator.top.argument).toBe('57');
  });

  it.each([
    ['that launched the app', true],
    ['tapped while the app runs', false],
  ])('opens the call of a reminder %s', async (_case, launched) => {
    const { deps, app } = await setUp();
    const data = { type: 'convocation', id: '61' };
    // A launching reminder is read once during the start, so it is set beforehand; a tap reaches
    // the listener the start registers, so it is sent only after the dashboard is open.
    if (launched) app.fakes.reminders.initialOpened = data;
    const run = startShell(deps);
    await expect(run.outcome).resolves.toBe(StartupOutcome.dashboard);
    if (!launched) app.fakes.reminders.tap(data);
    await settle();
    expect(app.navigator.routes).toEqual(['/dashboard', '/convocation']);
    expect(app.navigator.top.argument).toBe('61');
  });

  it('opens onboarding alone for a notification that launched the app with nobody signed in', async () => {
    const { deps, app } = await setUp({ signedIn: false });
    app.fakes.messaging.setInitial({ data: { type: 'convocation', id: '57' } });
    const run = startShell(deps);
    await expect(run.outcome).resolves.toBe(StartupOutcome.onboarding);
    await settle();
    expect(app.navigator.routes).toEqual(['/onbording']);
  });

  it('opens no screen while the gate holds the user on the splash', async () => {
    const { deps, app } = await setUp({ catalogues: 'fail' });
    const run = startShell(deps);
    // Sent while the gate is still running, so it is held back. The stopped outcome then resolves
    // the router's ready promise with false, which drops the message instead of opening the
    // profile.
    app.fakes.messaging.emitMessage({ data: { type: 'profile' } });
    await expect(run.outcome).resolves.toBe(StartupOutcome.stopped);
    await settle();
    expect(app.navigator.calls).toEqual([]);
  });

  it('reports a message without "type" as fatal', async () => {
    const { deps, app } = await setUp();
    const run = startShell(deps);
    await run.outcome;
    // Routing this message fails, and the failure reaches the crash reporter with its fatal flag
    // set, while the dashboard stays the only open screen.
    app.fakes.messaging.emitOpened({ data: { id: '57' } });
    await settle();
    expect(app.fakes.crashReporting.fatalReports).toHaveLength(1);
    expect(app.navigator.routes).toEqual(['/dashboard']);
  });

  it('starts the gate and the push subscriptions once per run, however often the splash mounts', async () => {
    const { deps, app } = await setUp();
    // The run is kept in a module variable that nothing here resets. Another case calling
    // startShellOnce in this suite would get this run back, with these fakes, whatever it passes
    // in.
    const first = startShellOnce(deps);
    const second = startShellOnce(deps);
    await first.outcome;
    await settle();
    expect(second).toBe(first);
    expect(app.fakes.messaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    // The gate applies its remote configuration settings while it runs, so a single such call
    // shows that the gate ran once.
    expect(app.fakes.remoteConfig.calls.filter((call) => call === 'setSettings')).toHaveLength(1);
    expect(app.fakes.remoteConfig.listenerCount).toBe(1);
  });
});
