import type { CrashReporter } from './crash-reporter';
import {
  createFrameworkErrorHandler,
  createUncaughtErrorHandler,
  type FrameworkErrorHandler,
  type UncaughtErrorHandler,
} from './error-hooks';
import { errorText, stackOf } from './error-text';

import type { AppDeps } from '@/foundation/app-deps';
import type { DiagnosticHook } from '@/foundation/diagnostics';
import { SessionStore } from '@/foundation/session';

export interface StartupDeps {
  diagnosticLog: { replace(hook: DiagnosticHook): unknown; write(message: string): void };
  /** Makes the UI usable before the first screen exists (on the devices, registers the root component). */
  initUiBinding(): void;
  /** Firebase's default app on native; nothing to do for sandboxed builds. */
  initialisePlatform(): Promise<void>;
  crashReporter: CrashReporter;
  installFrameworkErrorHook(handler: FrameworkErrorHandler): void;
  installUncaughtErrorHook(handler: UncaughtErrorHandler): void;
  /** Everything the app gets except the session, which start-up opens. */
  app: Omit<AppDeps, 'session'>;
  openSession?: (storage: AppDeps['platform']['storage']) => Promise<SessionStore>;
  /** Shows the root application; its first screen is the splash. */
  startRoot(deps: AppDeps): void;
}

export type StartupOutcome =
  /** `sessionError`: the stored session could not be read; the app went on signed out. */
  | { started: true; deps: AppDeps; sessionError?: unknown }
  | { started: false; failedStep: 'platform'; error: unknown };

const discard: DiagnosticHook = () => {};

/**
 * The fixed start-up order. Each step completes before the next starts, except enabling crash
 * collection, whose outcome nobody waits for. When the platform cannot be initialised the app
 * stops there: no hook is installed and no screen of the app is shown. A session that cannot be
 * read does not stop it: the app starts signed out and the fault is reported.
 */
export async function runStartup(deps: StartupDeps): Promise<StartupOutcome> {
  deps.diagnosticLog.replace(discard);
  deps.initUiBinding();
  try {
    await deps.initialisePlatform();
  } catch (error) {
    deps.diagnosticLog.write(`Start-up stopped, platform not initialised: ${errorText(error)}`);
    return { started: false, failedStep: 'platform', error };
  }
  void deps.crashReporter.setCollectionEnabled(true);
  const onUncaught = createUncaughtErrorHandler(deps.crashReporter);
  deps.installFrameworkErrorHook(createFrameworkErrorHandler(deps.crashReporter));
  deps.installUncaughtErrorHook(onUncaught);

  const openSession = deps.openSession ?? ((storage) => SessionStore.open(storage));
  let session: SessionStore;
  let sessionError: unknown;
  try {
    session = await openSession(deps.app.platform.storage);
  } catch (error) {
    // A blank page would leave the talent nowhere: the splash runs as for nobody signed in, and the
    // fault is reported. What the device holds is left for a later start to read.
    sessionError = error;
    session = SessionStore.empty(deps.app.platform.storage);
    void deps.crashReporter.recordError(
      error,
      stackOf(error),
      'the stored session could not be read; started signed out',
    );
  }
  const appDeps: AppDeps = { ...deps.app, session };
  deps.startRoot(appDeps);
  return sessionError === undefined
    ? { started: true, deps: appDeps }
    : { started: true, deps: appDeps, sessionError };
}
