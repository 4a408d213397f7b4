import { createContext, useContext } from 'react';

import type { ApiClient } from './api';
import type { CatalogueStore } from './catalogues';
import type { AppConfig } from './config';
import type { RootNavigator } from './navigation';
import type { SessionStore } from './session';
import type { PlatformServices } from '@/platform/services';

/** What screens and controllers need from the running app; tests build one with fakes. */
export interface AppDeps {
  platform: PlatformServices;
  config: AppConfig;
  session: SessionStore;
  catalogues: CatalogueStore;
  navigator: RootNavigator;
  /** The one back-end client of the app; features' *-requests.ts modules take it. */
  api: ApiClient;
}

export const AppDepsContext = createContext<AppDeps | null>(null);

export function useAppDeps(): AppDeps {
  const deps = useContext(AppDepsContext);
  if (!deps) throw new Error('useAppDeps outside AppDepsContext');
  return deps;
}
