// Build-time check of the app's settings, so a missing or malformed one fails the build, not the app.
import { ConfigError, parseConfig } from '../src/foundation/config';

const platform = (process.argv[2] ?? 'web') as 'android' | 'ios' | 'web';
try {
  parseConfig(process.env, platform, false);
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(`Invalid app settings: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
