// Build-time check of the app's settings, so a missing or malformed one fails the build, not the app.
// Usage: check-config.ts PLATFORM [--dev]  (--dev: a development bundle, which may use a local back end)
import { ConfigError, ConfigSettings, parseConfig } from '../src/foundation/config';

const platform = (process.argv[2] ?? 'web') as 'android' | 'ios' | 'web';
const dev = process.argv.includes('--dev');
try {
  const config = parseConfig(process.env, platform, dev);
  // The sandbox admits plain http and fake services: never in what goes to the stores.
  const profile = process.env.ZEMBRA_BUILD_PROFILE ?? process.env.EAS_BUILD_PROFILE;
  if (profile === 'production' && config.sandbox) {
    throw new ConfigError(ConfigSettings.sandbox, 'must be 0 in a production build');
  }
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(`Invalid app settings: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
