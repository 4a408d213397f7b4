/*
 * Wires the real platform services, shared stores and API client into the start-up sequence. Crash
 * reporting is wrapped first, so every consumer of the platform object gets the filtered service.
 * The sequence later hands back the opened session, which both the root application and that
 * filter then use.
 */
import type { ComponentType } from 'react';

import { CrashReporter } from './crash-reporter';
import { filteredCrashReporting } from './credential-filter';
import { bindUi, showFirstScreen } from './first-screen';
import { FrameworkErrorBoundary } from './framework-error-boundary';
import { installFrameworkErrorHook, installUncaughtErrorHook } from './install-hooks';
import { runStartup, type StartupOutcome } from './run-startup';

import { ApiClient } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { catalogueStore } from '@/foundation/catalogues';
import type { AppConfig } from '@/foundation/config';
import { diagnosticLog } from '@/foundation/diagnostics';
import { SessionKeys, type SessionStore } from '@/foundation/session';
import { appNavigator } from '@/shell/root/app-navigator';
import { createPlatformServices, initialisePlatform } from '@/platform/create-platform-services';

export type RootComponent = ComponentType<{ deps: AppDeps }>;

/** The process entry: the start-up sequence with the real platform, then the root application. */
export function startApp(config: AppConfig, Root: RootComponent): Promise<StartupOutcome> {
  const platform = createPlatformServices(config);
  // The session the root runs on, once start-up opened it: its talent id stays out of reports.
  let session: SessionStore | null = null;
  // Must come before the platform is passed on: the CrashReporter below takes the service it finds
  // here. The id is looked up through a callback at each report, because no session exists yet;
  // until one does, the id is null and texts pass unchanged.
  platform.crashReporting = filteredCrashReporting(
    platform.crashReporting,
    () => session?.getText(SessionKeys.userId) ?? null,
  );
  return runStartup({
    diagnosticLog,
    initUiBinding: bindUi,
    initialisePlatform: () => initialisePlatform(config),
    crashReporter: new CrashReporter(platform.crashReporting),
    installFrameworkErrorHook,
    installUncaughtErrorHook,
    app: {
      platform,
      config,
      catalogues: catalogueStore,
      navigator: appNavigator,
      api: new ApiClient(platform.http, config.apiBaseUrl),
    },
    startRoot: (deps) => {
      // Set before anything is shown, so an error in the first drawing is already reported without
      // the id.
      session = deps.session;
      showFirstScreen(
        deps,
        <FrameworkErrorBoundary>
          <Root deps={deps} />
        </FrameworkErrorBoundary>,
      );
    },
  });
}
