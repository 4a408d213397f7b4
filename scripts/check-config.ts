// Build-time check of the app's settings, so a missing or malformed one fails the build, not the app.
// Usage: check-config.ts PLATFORM [--dev]  (--dev: a development bundle, which may use a local back end)
import { ConfigError, parseConfig } from '../src/foundation/config';

const platform = (process.argv[2] ?? 'web') as 'android' | 'ios' | 'web';
const dev = process.argv.includes('--dev');
try {
  parseConfig(process.env, platform, dev);
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(`Invalid app settings: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
