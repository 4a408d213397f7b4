/*
 * Tests the start-up gate on its own, with fake platform services, a fake back end and mocked
 * dialogs. A run sets up the remote configuration, loads the catalogues, judges the installed
 * build and then routes by session, and the suites follow that path. Only a gate that passes goes
 * on listening for published changes, so the live update cases first bring a gate through its run.
 * The outcome is read from the returned value, the navigator calls, the dialog mocks and the crash
 * reports together.
 */
import { formatLocalDateTime } from './gate-rules';
import { CrashReporter } from '../startup/crash-reporter';
import { StartupGate, StartupOutcome, type StartupDialogs } from './startup-gate';

import { SessionKeys } from '@/foundation/session';
import { FakeBackend } from '@test/fake-backend';
import { aConstantsPayload, anAgency, anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

const INSTALLED = '10';
/**
 * The date inside the served constants, which live updates are measured against: a published date
 * must be later than this one to cause a reload.
 */
const CATALOGUE_DATE = '2024-05-01T10:00:00';

function serveCatalogues(backend: FakeBackend, date = CATALOGUE_DATE): void {
  backend
    .on('GET', '/api/constants', {
      status: 200,
      body: anEnvelope({ data: aConstantsPayload({ date }) }),
    })
    .on('GET', '/api/agencies', { status: 200, body: anEnvelope({ agencies: [anAgency()] }) });
}

interface Setup {
  published?: Record<string, string>;
  catalogues?: 'ok' | 'fail';
  session?: { user_id?: string; user?: string };
  /** The one-second wait before onboarding; by default it passes at once. */
  delay?: (ms: number) => Promise<void>;
}

/**
 * Without arguments this gives a healthy back end, no published values and nobody signed in. The
 * gate is built but not run, so a case can still change the fakes or the dialog mocks.
 */
async function setUp({
  published = {},
  catalogues = 'ok',
  session: stored = {},
  delay,
}: Setup = {}) {
  const backend = new FakeBackend();
  if (catalogues === 'ok') serveCatalogues(backend);
  else backend.fail('GET', '/api/constants');
  const deps = await createTestDeps({ backend, build: INSTALLED, session: stored });
  const { fakes: platform, session, navigator, catalogues: catalogueStore } = deps;
  // Published values must be set before the run, because the gate reads them after its fetch. With
  // an empty record the gate's own defaults apply.
  platform.remoteConfig.published = { ...published };

  // The connection dialog resolves at once by default, as if the user closed it immediately; a
  // case that cares about the waiting replaces this mock.
  const dialogs = {
    showConnectionProblem: jest.fn<Promise<void>, []>(() => Promise.resolve()),
    showUpdateRequired: jest.fn<void, []>(),
  } satisfies StartupDialogs;
  const delays: number[] = [];
  // A fixed clock, 1 June 2024 at 08:30, makes the default catalogue date the gate derives from
  // the current time predictable.
  const now = new Date(2024, 5, 1, 8, 30, 0);
  const gate = new StartupGate({
    remoteConfig: platform.remoteConfig,
    appInfo: platform.appInfo,
    catalogues: catalogueStore,
    api: deps.api,
    session,
    crashReporter: new CrashReporter(platform.crashReporting),
    navigator,
    dialogs,
    timers: {
      delay: async (ms) => {
        // The requested time is recorded before any waiting, so a case can check its length
        // without spending it.
        delays.push(ms);
        await delay?.(ms);
      },
    },
    now: () => now,
  });
  return { gate, backend, platform, session, navigator, dialogs, delays, now, catalogueStore };
}

/** Lets the update handlers started by a publish run to their end. */
async function settle(): Promise<void> {
  // The handlers chain several promises, and a publish returns nothing to wait for. Several zero
  // timers give each link of the chain a turn.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('start-up gate', () => {
  it('sets the remote configuration up in order before it loads the catalogues', async () => {
    const { gate, platform, backend, now } = await setUp({ session: { user_id: 'u1' } });
    await gate.run();
    // The order matters: the defaults have to be in place before the fetch, so that a failed fetch
    // still leaves values to read. Only the first three calls are compared, as the gate may make
    // others later.
    expect(platform.remoteConfig.calls.slice(0, 3)).toEqual([
      'setSettings',
      'setDefaults',
      'fetchAndActivate',
    ]);
    expect(platform.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 24 * 60 * 60 * 1000,
    });
    // The installed build serves as its own default minimum, so when nothing is published the
    // comparison is 10 against 10 and passes. The default date is the time of the run in the
    // published form.
    expect(platform.remoteConfig.defaults).toEqual({
      zembraConstantsDate: formatLocalDateTime(now),
      zembraVersionBuild: INSTALLED,
    });
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/constants',
      'GET /api/agencies',
    ]);
  });

  // Installed build 10 against the published minimum, with the catalogue load passing or failing.
  it.each`
    published | catalogues | connection | update   | reports | outcome
    ${'9'}    | ${'ok'}    | ${false}   | ${false} | ${0}    | ${StartupOutcome.dashboard}
    ${'10'}   | ${'ok'}    | ${false}   | ${false} | ${0}    | ${StartupOutcome.dashboard}
    ${'11'}   | ${'ok'}    | ${false}   | ${true}  | ${0}    | ${StartupOutcome.stopped}
    ${'next'} | ${'ok'}    | ${false}   | ${false} | ${1}    | ${StartupOutcome.dashboard}
    ${'9'}    | ${'fail'}  | ${true}    | ${false} | ${1}    | ${StartupOutcome.stopped}
    ${'10'}   | ${'fail'}  | ${true}    | ${false} | ${1}    | ${StartupOutcome.stopped}
    ${'11'}   | ${'fail'}  | ${true}    | ${false} | ${1}    | ${StartupOutcome.stopped}
    ${'next'} | ${'fail'}  | ${true}    | ${false} | ${1}    | ${StartupOutcome.stopped}
  `(
    'published $published, catalogues $catalogues: connection dialog $connection, update dialog $update, $reports report(s), $outcome',
    async ({ published, catalogues, connection, update, reports, outcome }) => {
      // Someone is signed in for each row, so a passing gate leads straight to the dashboard and
      // an empty navigator can only mean a stop.
      const { gate, dialogs, navigator, platform } = await setUp({
        published: { zembraVersionBuild: published },
        catalogues,
        session: { user_id: 'u1' },
      });

      await expect(gate.run()).resolves.toBe(outcome);

      // A failed catalogue load stops the gate before the version is judged. That is why minimum
      // 11 shows no update dialog in the failing rows, and "next" adds no second report there.
      expect(dialogs.showConnectionProblem).toHaveBeenCalledTimes(connection ? 1 : 0);
      expect(dialogs.showUpdateRequired).toHaveBeenCalledTimes(update ? 1 : 0);
      expect(platform.crashReporting.reports).toHaveLength(reports);
      // An unreadable minimum is reported as not fatal and the gate still passes: a bad published
      // value must not lock users out.
      expect(platform.crashReporting.fatalReports).toHaveLength(0);
      expect(navigator.calls).toEqual(
        outcome === StartupOutcome.dashboard
          ? [{ method: 'pushNamedAndClear', route: '/dashboard' }]
          : [],
      );
      // Live updates are followed only after a passing gate.
      expect(platform.remoteConfig.listenerCount).toBe(outcome === StartupOutcome.stopped ? 0 : 1);
    },
  );

  it('reports the failed catalogue load as not fatal and waits for the dialog to close', async () => {
    // The mock below returns a promise that stays pending until the case calls close, like a
    // dialog the user leaves open.
    const { gate, dialogs, platform, navigator } = await setUp({ catalogues: 'fail' });
    let close: () => void = () => undefined;
    dialogs.showConnectionProblem.mockImplementation(
      () => new Promise<void>((resolve) => (close = resolve)),
    );
    const outcome = gate.run();
    await settle();
    // The report is already filed while the dialog is still open, so it is not lost if the user
    // ends the app from there.
    expect(platform.crashReporting.reports).toEqual([
      expect.objectContaining({ exception: expect.stringContaining('Network down'), fatal: false }),
    ]);
    close();
    await expect(outcome).resolves.toBe(StartupOutcome.stopped);
    // Closing the dialog ends the run as stopped; it neither retries the load nor opens a screen.
    expect(navigator.calls).toEqual([]);
  });

  it.each(['setSettings', 'setDefaults', 'fetchAndActivate'] as const)(
    'goes on with the defaults when %s fails',
    async (step) => {
      const { gate, platform, navigator, dialogs } = await setUp({ session: { user_id: 'u1' } });
      // One step fails at a time. No published value is set, so the minimum falls back to the
      // installed build and the version check passes whichever step failed.
      platform.remoteConfig.failures[step] = new Error('remote configuration unreachable');
      await expect(gate.run()).resolves.toBe(StartupOutcome.dashboard);
      expect(navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/dashboard' }]);
      expect(dialogs.showUpdateRequired).not.toHaveBeenCalled();
    },
  );

  it('offline with neither remote configuration nor back end, shows the connection dialog', async () => {
    // The failed fetch alone would let the gate pass, as the cases above show; it is the catalogue
    // load that stops it.
    const { gate, platform, dialogs, navigator } = await setUp({ catalogues: 'fail' });
    platform.remoteConfig.failures.fetchAndActivate = new Error('offline');
    await expect(gate.run()).resolves.toBe(StartupOutcome.stopped);
    expect(dialogs.showConnectionProblem).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([]);
  });
});

describe('session routing', () => {
  it('opens the dashboard at once, with the stack cleared, when someone is signed in', async () => {
    const { gate, navigator, delays } = await setUp({ session: { user_id: 'u1' } });
    await gate.run();
    // No delay was even requested, so the one-second wait belongs to the onboarding branch alone.
    expect(delays).toEqual([]);
    expect(navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/dashboard' }]);
  });

  it('opens onboarding after one second when nobody is signed in', async () => {
    const { gate, navigator, delays } = await setUp();
    await expect(gate.run()).resolves.toBe(StartupOutcome.onboarding);
    expect(delays).toEqual([1000]);
    expect(navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/onbording' }]);
  });

  it('does not route before the second has passed', async () => {
    let pass: () => void = () => undefined;
    // The delay hangs until pass is called. The function is captured when the gate asks for the
    // delay, so the case settles first to make sure that has happened.
    const { gate, navigator } = await setUp({
      delay: () => new Promise<void>((resolve) => (pass = resolve)),
    });
    const outcome = gate.run();
    await settle();
    // The gate has reached its wait by now, so the empty list shows that routing comes after the
    // delay and not beside it.
    expect(navigator.calls).toEqual([]);
    pass();
    await outcome;
    expect(navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/onbording' }]);
  });

  it('clears a session of the earlier format and treats the user as signed out', async () => {
    // The "user" entry marks the earlier format. It wins over the valid user_id stored next to it,
    // which would otherwise open the dashboard.
    const { gate, navigator, session, platform } = await setUp({
      session: { user: '{"id":1}', user_id: 'u1' },
    });
    await expect(gate.run()).resolves.toBe(StartupOutcome.onboarding);
    expect(session.getText(SessionKeys.userId)).toBeNull();
    // The storage is left completely empty, so the next run finds no trace of the old entry and
    // does not clear again.
    expect(platform.storage.snapshot()).toEqual({});
    expect(navigator.calls).toEqual([{ method: 'pushNamedAndClear', route: '/onbording' }]);
  });
});

describe('live updates', () => {
  // Brings a signed-in gate through its run, because published changes are followed only from then
  // on. The run leaves one navigation behind and no report.
  async function passedGate() {
    const setup = await setUp({ session: { user_id: 'u1' } });
    await setup.gate.run();
    // Emptied in place after the gate's own load, so the requests counted later come only from
    // live updates.
    setup.backend.requests.length = 0;
    return setup;
  }

  it.each`
    published                | reloads
    ${'2024-05-01T10:00:01'} | ${1}
    ${'2024-05-01T10:00:00'} | ${0}
    ${'2024-04-30T23:59:59'} | ${0}
  `(
    'a catalogue date of $published reloads the catalogues $reloads time(s)',
    async ({ published, reloads }) => {
      // The loaded catalogues carry 10:00:00 on 1 May. One second later is newer and reloads once,
      // while an equal or earlier date leaves them alone.
      const { platform, backend } = await passedGate();
      platform.remoteConfig.publish({ zembraConstantsDate: published });
      await settle();
      // The new values are activated in each row, including those without a reload, because the
      // date can only be compared after that.
      expect(platform.remoteConfig.calls).toContain('activate');
      expect(backend.requestsTo('/api/constants')).toHaveLength(reloads);
    },
  );

  it('a failed reload warns with the connection dialog and a report', async () => {
    const { platform, backend, dialogs } = await passedGate();
    // The back end starts failing only after the gate has passed, so the load during start-up is
    // not affected.
    backend.fail('GET', '/api/constants');
    platform.remoteConfig.publish({ zembraConstantsDate: '2025-01-01T00:00:00' });
    await settle();
    expect(dialogs.showConnectionProblem).toHaveBeenCalledTimes(1);
    // The run itself reported nothing, so this single entry comes from the failed reload.
    expect(platform.crashReporting.reports).toEqual([expect.objectContaining({ fatal: false })]);
  });

  it.each`
    published | update
    ${'11'}   | ${true}
    ${'10'}   | ${false}
  `(
    'a minimum build of $published shows the update dialog: $update',
    async ({ published, update }) => {
      const { platform, dialogs, navigator } = await passedGate();
      // The minimum is inclusive here as at start-up: build 10 against 10 may stay, against 11 it
      // may not.
      platform.remoteConfig.publish({ zembraVersionBuild: published });
      await settle();
      expect(dialogs.showUpdateRequired).toHaveBeenCalledTimes(update ? 1 : 0);
      // Shown over whatever screen is open: nothing is navigated for it.
      expect(navigator.calls).toHaveLength(1);
    },
  );

  it('ignores keys it does not follow and reads only after activating', async () => {
    const { platform, backend, dialogs } = await passedGate();
    platform.remoteConfig.publish({ somethingElse: 'x', zembraVersionBuild: '11' });
    await settle();
    // Activation is the last recorded call, and the dialog still appears, so the new minimum was
    // read from the activated values.
    expect(platform.remoteConfig.calls.at(-1)).toBe('activate');
    expect(dialogs.showUpdateRequired).toHaveBeenCalledTimes(1);
    // The catalogue date was not among the changed keys, so no request goes out even though
    // another key was handled.
    expect(backend.requests).toEqual([]);
  });

  it('reports an unreadable published catalogue date as fatal, and keeps following', async () => {
    const { platform, dialogs } = await passedGate();
    // This text does not have the published date form, so it cannot be compared with the loaded
    // date. Unlike an unreadable minimum build at start-up, it is reported as fatal.
    platform.remoteConfig.publish({ zembraConstantsDate: 'yesterday' });
    await settle();
    expect(platform.crashReporting.fatalReports).toHaveLength(1);
    // A second publish proves that the failed handler did not end the subscription: build 99 is
    // still noticed and brings up the dialog.
    platform.remoteConfig.publish({ zembraVersionBuild: '99' });
    await settle();
    expect(dialogs.showUpdateRequired).toHaveBeenCalledTimes(1);
  });
});
