/*
 * Runs the start-up sequence against fakes and checks its order, its results and what it does when
 * a step fails. The injected dependencies add a label to a shared list as they are called, so the
 * order can be compared as plain text. A platform failure ends the start, whereas a failure of
 * crash collection or of the session still leads to the root. Each test changes the dependencies
 * it wants to fail after setUp and before runStartup.
 */
import { CrashReporter } from './crash-reporter';
import type { FrameworkErrorHandler, UncaughtErrorHandler } from './error-hooks';
import { runStartup, type StartupDeps } from './run-startup';

import { ApiClient } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { catalogueStore } from '@/foundation/catalogues';
import type { AppConfig } from '@/foundation/config';
import { DiagnosticLog } from '@/foundation/diagnostics';
import { rootNavigator } from '@/foundation/navigation';
import type { SessionStore } from '@/foundation/session';
import { createFakePlatform } from '@/platform/fakes';

const config: AppConfig = {
  apiBaseUrl: 'https://api.example.org',
  staticOrigin: 'https://static.example.org',
  webBuildNumber: null,
  storeUrl: 'https://store.example.org/app',
  chatOrigin: 'https://chat.example.org',
  agencySiteOrigin: 'https://agency.example.org',
  sandbox: false,
};

function setUp() {
  const steps: string[] = [];
  const fakes = createFakePlatform();
  const log = new DiagnosticLog();
  const written: string[] = [];
  // Collects whatever the log lets through. Start-up has to displace this hook for the list to
  // stay empty.
  log.replace((message) => written.push(message));
  // Only the identity of this object matters: the first test checks that the root receives this
  // very session.
  const session = { opened: true } as unknown as SessionStore;
  let frameworkHandler: FrameworkErrorHandler | null = null;
  let uncaughtHandler: UncaughtErrorHandler | null = null;
  const crashReporting = fakes.crashReporting;
  // The original is bound before the next statement replaces it, so the wrapper can call it
  // without calling itself and the method still works on the fake.
  const realSetCollection = crashReporting.setCollectionEnabled.bind(crashReporting);
  crashReporting.setCollectionEnabled = (enabled) => {
    // The label is added on the call, not on completion, so the step counts even when the promise
    // never settles.
    steps.push('enable collection');
    return realSetCollection(enabled);
  };
  const started: AppDeps[] = [];
  const deps: StartupDeps = {
    diagnosticLog: {
      replace: (hook) => {
        steps.push('silence diagnostics');
        return log.replace(hook);
      },
      write: (message) => log.write(message),
    },
    initUiBinding: () => steps.push('ui binding'),
    initialisePlatform: async () => {
      steps.push('initialise platform');
    },
    crashReporter: new CrashReporter(crashReporting),
    installFrameworkErrorHook: (handler) => {
      steps.push('framework-error hook');
      frameworkHandler = handler;
    },
    installUncaughtErrorHook: (handler) => {
      steps.push('uncaught-error hook');
      uncaughtHandler = handler;
    },
    app: {
      platform: fakes.services,
      config,
      catalogues: catalogueStore,
      navigator: rootNavigator,
      api: new ApiClient(fakes.services.http, config.apiBaseUrl),
    },
    openSession: async (storage) => {
      // A mismatch here rejects like an unreadable session, which start-up survives. It would
      // therefore show in the first test as a missing 'open session' step.
      expect(storage).toBe(fakes.services.storage);
      steps.push('open session');
      return session;
    },
    startRoot: (appDeps) => {
      steps.push('start root');
      started.push(appDeps);
    },
  };
  return {
    deps,
    steps,
    fakes,
    started,
    session,
    log,
    written,
    crashReporting,
    // Handlers are installed only while runStartup runs, so these are read through functions; a
    // plain property would keep the initial null.
    frameworkHandler: () => frameworkHandler,
    uncaughtHandler: () => uncaughtHandler,
  };
}

describe('runStartup', () => {
  it('runs the steps in their fixed order and starts the root with the opened session', async () => {
    const t = setUp();
    const outcome = await runStartup(t.deps);
    expect(t.steps).toEqual([
      'silence diagnostics',
      'ui binding',
      'initialise platform',
      'enable collection',
      'framework-error hook',
      'uncaught-error hook',
      'open session',
      'start root',
    ]);
    expect(t.crashReporting.collectionCalls).toEqual([true]);
    expect(t.started).toHaveLength(1);
    expect(t.started[0].session).toBe(t.session);
    expect(t.started[0].platform).toBe(t.deps.app.platform);
    expect(outcome.started).toBe(true);
  });

  it('makes the diagnostic log discard everything', async () => {
    const t = setUp();
    await runStartup(t.deps);
    // Written after start-up, through the same log that start-up was given, so an empty list
    // proves that the collecting hook is no longer in place.
    t.log.write('raw response body');
    expect(t.written).toEqual([]);
  });

  it('stops before any hook or screen when the platform cannot be initialised', async () => {
    const t = setUp();
    const failure = new Error('No Firebase App [DEFAULT] has been created');
    // The replacement adds no label of its own, so the expected steps end at 'ui binding', the
    // last one before the failure.
    t.deps.initialisePlatform = () => Promise.reject(failure);
    const outcome = await runStartup(t.deps);
    expect(t.steps).toEqual(['silence diagnostics', 'ui binding']);
    expect(t.started).toEqual([]);
    expect(outcome).toEqual({ started: false, failedStep: 'platform', error: failure });
  });

  // Crash collection must not hold up the start. In the first case its promise stays pending, so a
  // start-up that awaited it would hang until the test timed out.
  it.each([
    ['never completes', { holdCollection: true }],
    ['fails', { collectionFailure: new Error('collection unavailable') }],
  ])('starts the root when enabling crash collection %s', async (_case, behaviour) => {
    const t = setUp();
    // The settings go onto the same fake that the wrapped method is bound to, so they take effect
    // although the wrapper is already in place.
    Object.assign(t.crashReporting, behaviour);
    const outcome = await runStartup(t.deps);
    expect(outcome.started).toBe(true);
    expect(t.steps.at(-1)).toBe('start root');
  });

  it('installs hooks that report to crash reporting', async () => {
    const t = setUp();
    await runStartup(t.deps);
    t.frameworkHandler()?.({ exception: new Error('render failed') });
    // The true answer tells the caller that the error is handled and the app keeps running.
    expect(t.uncaughtHandler()?.(new Error('lost promise'), 'at x')).toBe(true);
    await Promise.resolve();
    expect(t.crashReporting.reports.map((r) => [r.exception, r.fatal])).toEqual([
      ['Error: render failed', true],
      ['Error: lost promise', true],
    ]);
  });

  it('starts signed out on the splash when the session cannot be read, and reports it', async () => {
    const t = setUp();
    const failure = new Error('storage unreadable');
    t.deps.openSession = () => Promise.reject(failure);
    const outcome = await runStartup(t.deps);
    await Promise.resolve();
    expect(t.steps.at(-1)).toBe('start root');
    expect(outcome).toMatchObject({ started: true, sessionError: failure });
    const { session } = t.started[0];
    // The replacement session has no user id, which is what the start-up gate reads as signed out.
    expect(session.getText('user_id')).toBeNull();
    // A sign-in later writes through to the device as usual.
    await session.setText('user_id', 'u-1');
    // The value is stored as JSON text that carries a type tag beside it. Finding it in the fake
    // storage proves that the replacement session is backed by the device and not just by memory.
    expect(t.fakes.storage.snapshot()).toEqual({ user_id: '{"t":"text","v":"u-1"}' });
    // The report is not fatal, unlike those from the two hooks, because start-up goes on without
    // the stored session.
    expect(t.crashReporting.reports.map((r) => [r.exception, r.fatal])).toEqual([
      ['Error: storage unreadable', false],
    ]);
  });
});
