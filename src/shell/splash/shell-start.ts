import { createStartupDialogs } from './startup-dialogs';
import {
  StartupGate,
  StartupOutcome,
  type ErrorRecorder,
  type StartupDialogs,
  type Timers,
} from './startup-gate';
import { PushRegistration } from '../push/push-registration';
import { PushRouter } from '../push/push-router';
import { stackOf } from '../startup/error-text';

import type { AppDeps } from '@/foundation/app-deps';
import { SessionKeys } from '@/foundation/session';
import { lookup } from '@/foundation/texts';

export interface ShellStartDeps {
  app: AppDeps;
  crashReporter: ErrorRecorder;
  dialogs?: StartupDialogs;
  timers?: Timers;
}

export interface ShellRun {
  gate: StartupGate;
  router: PushRouter;
  registration: PushRegistration;
  /** Where the start-up routing went; `stopped` when the gate refused to go on. */
  outcome: Promise<StartupOutcome>;
}

/** Whether a talent's session is open (what the start-up routing goes by). */
export function signedIn(session: AppDeps['session']): boolean {
  try {
    return session.getText(SessionKeys.userId) !== null;
  } catch {
    // A user id of the wrong type is no talent to open anything for.
    return false;
  }
}

/**
 * What the splash starts, in this order and without waiting between the steps: the push
 * registration, the check of the message that opened the app, the message handlers, then the gate.
 */
export function startShell(deps: ShellStartDeps): ShellRun {
  const { app, crashReporter } = deps;
  const reportFatal = (error: unknown): void => {
    void crashReporter.recordError(error, stackOf(error), undefined, [], true);
  };

  let markRouted: (placed: boolean) => void = () => undefined;
  // False after a stopped gate: the user cannot go further in this run, nor may a message.
  const routed = new Promise<boolean>((resolve) => {
    markRouted = resolve;
  });

  const router = new PushRouter(app.navigator, {
    ready: routed,
    signedIn: () => signedIn(app.session),
    onNavigationFailure: reportFatal,
  });
  const registration = new PushRegistration({
    messaging: app.platform.messaging,
    session: app.session,
    api: app.api,
    router,
    reportFailure: reportFatal,
    reportProblem: (error) =>
      void crashReporter.recordError(error, stackOf(error), 'push registration', [], false),
    channelName: lookup('push_channel_name'),
  });
  const gate = new StartupGate({
    remoteConfig: app.platform.remoteConfig,
    appInfo: app.platform.appInfo,
    catalogues: app.catalogues,
    api: app.api,
    session: app.session,
    crashReporter,
    navigator: app.navigator,
    dialogs:
      deps.dialogs ??
      createStartupDialogs({
        processExit: app.platform.processExit,
        links: app.platform.links,
        storeUrl: app.config.storeUrl,
      }),
    timers: deps.timers,
  });

  registration.start().catch(reportFatal);
  registration.routeInitialMessage().catch(reportFatal);
  try {
    registration.subscribeMessages();
  } catch (error) {
    reportFatal(error);
  }
  routeReminders(app.platform.reminders, router, reportFatal);
  const outcome = gate.run().then(
    (result) => {
      markRouted(result !== StartupOutcome.stopped);
      return result;
    },
    (error: unknown) => {
      reportFatal(error);
      markRouted(false);
      return StartupOutcome.stopped;
    },
  );
  return { gate, router, registration, outcome };
}

/** A tapped reminder opens its call like a push message does. */
function routeReminders(
  reminders: AppDeps['platform']['reminders'],
  router: PushRouter,
  reportFatal: (error: unknown) => void,
): void {
  const route = (data: Record<string, string>) => router.route(data).catch(reportFatal);
  reminders.getInitialOpened().then((data) => (data ? route(data) : undefined), reportFatal);
  try {
    reminders.onOpened((data) => void route(data));
  } catch (error) {
    reportFatal(error);
  }
}

let current: ShellRun | null = null;

/**
 * The notification prompt, for the screens after the splash: asked through the run's push
 * registration (so at most once a run), and not at all before a run started. Failures are reported
 * inside; the prompt never holds a screen up.
 */
export function askPushPermission(): void {
  void current?.registration.askPermission();
}

/** The gate and the push subscriptions live for the whole run: a remounted splash reuses them. */
export function startShellOnce(deps: ShellStartDeps): ShellRun {
  current ??= startShell(deps);
  return current;
}
