// Imported by the entry before anything else is built: on the web the splash's gate then finds the
// replies of its first requests in memory, read while the first screen was being put together, and
// goes through without stopping (devices send nothing here). The gate still asks, reads and
// activates in its own order.
import { AGENCIES_PATH, CONSTANTS_PATH } from '@/foundation/catalogues';
import type { AppConfig } from '@/foundation/config';
import { config } from '@/foundation/config-values';
import { startEarlyRequests } from '@/platform/http';
import { PARAMETERS_PATH } from '@/platform/remote-config/sandbox';

/** What the gate asks first, in its order: remote configuration, catalogues, agencies. */
export function gateRequestUrls(settings: AppConfig): string[] {
  return [PARAMETERS_PATH, CONSTANTS_PATH, AGENCIES_PATH].map((path) => settings.apiBaseUrl + path);
}

startEarlyRequests(gateRequestUrls(config));
