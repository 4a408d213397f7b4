import { FakeBackend } from './fake-backend';
import { FakeNavigator } from './fake-navigator';

import { ApiClient } from '@/foundation/api';
import type { AppDeps } from '@/foundation/app-deps';
import { CatalogueStore, type ReferenceCatalogues } from '@/foundation/catalogues';
import type { AppConfig } from '@/foundation/config';
import { SessionStore, type SessionKey } from '@/foundation/session';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

/** Settings of a test build: hosts that exist nowhere, so nothing can reach a real service. */
export const TEST_CONFIG: AppConfig = {
  apiBaseUrl: 'https://api.example.test',
  staticOrigin: 'https://static.example.test',
  webBuildNumber: null,
  storeUrl: 'https://store.example.test/zembra-talents',
  chatOrigin: 'https://chat.example.test',
  agencySiteOrigin: 'https://agency.example.test',
  sandbox: false,
};

export interface TestDepsOptions {
  /** The back end the app talks to; a fresh one (every path answers 404) by default. */
  backend?: FakeBackend;
  /** Session values present at start, written through the session store. */
  session?: Partial<Record<SessionKey, string | number>>;
  /** Catalogues already loaded into the (fresh) catalogue store. */
  catalogues?: ReferenceCatalogues;
  config?: Partial<AppConfig>;
  /** The installed build number. */
  build?: string;
  /** The installed version. */
  version?: string;
  platform?: 'android' | 'ios' | 'web';
  navigator?: FakeNavigator;
}

/** AppDeps built from fakes, with handles on the fakes for scripting and assertions. */
export interface TestDeps extends AppDeps {
  navigator: FakeNavigator;
  backend: FakeBackend;
  fakes: FakePlatform;
}

export async function createTestDeps(options: TestDepsOptions = {}): Promise<TestDeps> {
  const backend = options.backend ?? new FakeBackend();
  const fakes = createFakePlatform({
    http: backend,
    build: options.build,
    platform: options.platform,
    version: options.version,
  });
  const session = await SessionStore.open(fakes.storage);
  for (const [key, value] of Object.entries(options.session ?? {}) as [
    SessionKey,
    string | number,
  ][]) {
    if (typeof value === 'number') await session.setInt(key, value);
    else await session.setText(key, value);
  }
  const config = { ...TEST_CONFIG, ...options.config };
  return {
    platform: fakes.services,
    config,
    api: new ApiClient(fakes.services.http, config.apiBaseUrl),
    session,
    catalogues: new CatalogueStore(options.catalogues ?? null),
    navigator: options.navigator ?? new FakeNavigator(),
    backend,
    fakes,
  };
}
