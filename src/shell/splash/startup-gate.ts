import {
  formatLocalDateTime,
  judgeVersion,
  parseCatalogueDate,
  parsePublishedDate,
  RemoteKeys,
  VersionVerdict,
} from './gate-rules';
import { stackOf } from '../startup/error-text';

import type { CatalogueStore } from '@/foundation/catalogues';
import { diagnosticLog } from '@/foundation/diagnostics';
import { Routes, type RootNavigator } from '@/foundation/navigation/routes';
import { SessionKeys, type SessionKey, type SessionStore } from '@/foundation/session';
import type { AppInfoService } from '@/platform/app-info/types';
import type { ApiClient } from '@/foundation/api';
import type { RemoteConfigService } from '@/platform/remote-config/types';

/** What the gate hands to crash reporting (the start-up's CrashReporter fits it). */
export interface ErrorRecorder {
  recordError(
    error: unknown,
    stack?: string,
    reason?: string,
    information?: readonly string[],
    fatal?: boolean,
  ): Promise<void> | void;
}

/** The two dialogs of the gate; both are drawn over whatever screen is open. */
export interface StartupDialogs {
  /** Resolves once the dialog is closed (its "Salir" ends the app instead). */
  showConnectionProblem(): Promise<void>;
  /** Shown without waiting; it stays open. */
  showUpdateRequired(): void;
}

export interface Timers {
  delay(ms: number): Promise<void>;
}

export const realTimers: Timers = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface StartupGateDeps {
  remoteConfig: RemoteConfigService;
  appInfo: AppInfoService;
  catalogues: CatalogueStore;
  api: ApiClient;
  session: SessionStore;
  crashReporter: ErrorRecorder;
  navigator: RootNavigator;
  dialogs: StartupDialogs;
  timers?: Timers;
  now?: () => Date;
}

export const GateStopReason = {
  catalogues: 'No se pudo cargar las constantes',
  version: 'Versión desactualizada',
} as const;

/** The gate refused to go on; its reason is never shown to the user. */
export class GateStopped extends Error {}

export enum StartupOutcome {
  onboarding = 'onboarding',
  dashboard = 'dashboard',
  stopped = 'stopped',
}

export const FETCH_TIMEOUT_MS = 60_000;
export const MINIMUM_FETCH_INTERVAL_MS = 24 * 60 * 60 * 1000;
export const ONBOARDING_DELAY_MS = 1000;

/**
 * Reads the remote configuration, loads the catalogues, refuses builds older than the published
 * minimum, then routes by the session. After a passing gate it follows the back office's updates.
 */
export class StartupGate {
  private readonly timers: Timers;
  private readonly now: () => Date;
  private unsubscribeUpdates: (() => void) | null = null;

  constructor(private readonly deps: StartupGateDeps) {
    this.timers = deps.timers ?? realTimers;
    this.now = deps.now ?? (() => new Date());
  }

  /** The whole start: gate, then routing. A stopped gate leaves the splash where it is. */
  async run(): Promise<StartupOutcome> {
    try {
      await this.runGate();
    } catch (error) {
      // The reason is for diagnostics only: the dialogs already told the user what matters.
      diagnosticLog.write(
        `Start-up gate stopped: ${error instanceof Error ? error.message : String(error)}`,
      );
      return StartupOutcome.stopped;
    }
    return this.routeSession();
  }

  async runGate(): Promise<void> {
    const { remoteConfig } = this.deps;
    // Without remote configuration (offline start, service down) the defaults stand in for the
    // published values, so the gate still reaches the catalogue step and its connection dialog.
    await this.tolerate(() =>
      remoteConfig.setSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
      }),
    );
    const installed = await this.installedBuild();
    await this.tolerate(() =>
      remoteConfig.setDefaults({
        [RemoteKeys.constantsDate]: formatLocalDateTime(this.now()),
        [RemoteKeys.versionBuild]: installed,
      }),
    );
    await this.tolerate(() => remoteConfig.fetchAndActivate());

    if (!(await this.loadCataloguesOrWarn())) throw new GateStopped(GateStopReason.catalogues);
    if (!(await this.checkVersion())) throw new GateStopped(GateStopReason.version);

    this.unsubscribeUpdates?.();
    this.unsubscribeUpdates = null;
    try {
      this.unsubscribeUpdates = remoteConfig.onUpdate((keys) => {
        this.handleUpdate(keys).catch((error: unknown) => {
          void this.deps.crashReporter.recordError(error, stackOf(error), undefined, [], true);
        });
      });
    } catch {
      // No live updates this run; the values fetched at start stay in force.
    }
  }

  async loadCataloguesOrWarn(): Promise<boolean> {
    try {
      await this.deps.catalogues.load(this.deps.api);
      return true;
    } catch (error) {
      void this.deps.crashReporter.recordError(error, stackOf(error));
      await this.deps.dialogs.showConnectionProblem();
      return false;
    }
  }

  async checkVersion(): Promise<boolean> {
    const installed = await this.installedBuild();
    const published = this.deps.remoteConfig.getString(RemoteKeys.versionBuild);
    const verdict = judgeVersion(installed, published);
    switch (verdict) {
      case VersionVerdict.pass:
        return true;
      case VersionVerdict.updateRequired:
        this.deps.dialogs.showUpdateRequired();
        return false;
      case VersionVerdict.unreadable: {
        // A malformed published value must not lock every user out on the splash; the back office
        // learns of it through the report.
        const error = new Error(
          `Unreadable build number: installed "${installed}", published "${published}"`,
        );
        void this.deps.crashReporter.recordError(error, stackOf(error));
        return true;
      }
    }
  }

  /** One published change: runs at once for each event, without waiting for an earlier one. */
  async handleUpdate(updatedKeys: readonly string[]): Promise<void> {
    const { remoteConfig } = this.deps;
    await remoteConfig.activate();
    if (updatedKeys.includes(RemoteKeys.constantsDate)) {
      const text = remoteConfig.getString(RemoteKeys.constantsDate);
      const published = parsePublishedDate(text);
      if (!published) throw new Error(`Unreadable ${RemoteKeys.constantsDate}: "${text}"`);
      const loadedText = this.deps.catalogues.currentOrNone?.date ?? null;
      const loaded = loadedText === null ? null : parseCatalogueDate(loadedText);
      if (loaded === null || loaded.getTime() < published.getTime()) {
        await this.loadCataloguesOrWarn();
      }
    }
    if (updatedKeys.includes(RemoteKeys.versionBuild)) {
      await this.checkVersion();
    }
  }

  async routeSession(): Promise<StartupOutcome> {
    const { session, navigator } = this.deps;
    if (holdsValue(session, SessionKeys.legacyUser)) await session.clear();
    if (session.getText(SessionKeys.userId) === null) {
      await this.timers.delay(ONBOARDING_DELAY_MS);
      navigator.pushNamedAndClear(Routes.onboarding);
      return StartupOutcome.onboarding;
    }
    // The dashboard replaces the splash, so going back from it leaves the app.
    navigator.pushNamedAndClear(Routes.dashboard);
    return StartupOutcome.dashboard;
  }

  /** An unreadable build number is judged like a malformed one (see checkVersion). */
  private async installedBuild(): Promise<string> {
    try {
      return await this.deps.appInfo.buildNumber();
    } catch {
      return '';
    }
  }

  private async tolerate(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      // See runGate: the defaults stand in.
      diagnosticLog.write(`Remote configuration unavailable: ${String(error)}`);
    }
  }
}

/** Whether the key holds any value; a value of an unexpected type still counts. */
function holdsValue(session: SessionStore, key: SessionKey): boolean {
  try {
    return session.getText(key) !== null;
  } catch {
    return true;
  }
}
