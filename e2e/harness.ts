// Browser scenarios run against the real local back end and a fresh web build, in Debian's Chromium
// at a phone viewport. Each scenario gets a new browser context and a back end reset to its seed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { AdminClient } from '../server/src/admin-client';

export interface ScenarioContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  admin: AdminClient;
  /** Origin of the served web app, e.g. "http://127.0.0.1:40123". */
  webOrigin: string;
  /** Origin of the back end. */
  apiOrigin: string;
  /** Opens the app at a path and waits until the page has loaded. */
  open(path?: string): Promise<void>;
  /** Runs one named step; a failing step leaves a screenshot named after it in e2e/artifacts/. */
  step<T>(name: string, body: () => Promise<T>): Promise<T>;
  /**
   * Breaches of the page's Content Security Policy reported so far ("directive blocked-address").
   * A scenario that leaves any here fails; one that provokes a breach on purpose takes it out.
   */
  policyViolations: string[];
}

export interface Scenario {
  name: string;
  run(ctx: ScenarioContext): Promise<void>;
}

const registry: Scenario[] = [];

/** Declares a scenario; files named *.e2e.ts call it at load. */
export function scenario(name: string, run: Scenario['run']): void {
  registry.push({ name, run });
}

export function registeredScenarios(): readonly Scenario[] {
  return registry;
}

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');
mkdirSync(ARTIFACTS_DIR, { recursive: true });

export const DEMO = { email: 'talento@example.com', password: 'Demo1234' } as const;
