// Builds the static single-page web app into dist/ (or --out DIR). The settings are read afresh on
// every build: Metro's cache would otherwise keep the EXPO_PUBLIC_* values of an earlier build.
import { execFileSync, spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebPage } from './web-page.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Local defaults: the reference back end on 127.0.0.1:8787 serves the API, the pictures and the
 * stand-ins of the agency's pages (the registration terms), so no link of the demo leads nowhere.
 */
export function localSettings(apiOrigin = 'http://127.0.0.1:8787') {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiOrigin,
    EXPO_PUBLIC_STATIC_HOST: apiOrigin,
    EXPO_PUBLIC_BUILD_NUMBER: '1',
    EXPO_PUBLIC_STORE_URL: 'https://play.google.com/store/apps/details?id=org.zembratalents.app',
    EXPO_PUBLIC_CHAT_HOST: 'wa.me',
    EXPO_PUBLIC_AGENCY_SITE_HOST: apiOrigin,
    EXPO_PUBLIC_SANDBOX: '1',
  };
}

/**
 * The environment of a web build. Expo's tree shaking (still flagged unstable) drops the exports
 * nobody imports, which the barrels of src/ would otherwise bring into the first bundle; the
 * browser scenarios run on exactly this build, so a module it wrongly dropped fails them.
 */
function webBuildEnv(settings) {
  return {
    ...process.env,
    ...settings,
    NODE_ENV: 'production',
    CI: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
}

function run(args, env, stdio) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', args, { env, stdio, cwd: root });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else
        reject(
          new Error(`${args.slice(0, 2).join(' ')} failed (${signal ?? `exit code ${code}`})`),
        );
    });
  });
}

/**
 * The same build, without blocking: the caller keeps handling signals meanwhile (npm start stops its
 * back end on Ctrl+C or SIGTERM during a build).
 */
export async function buildWebAsync({
  outDir = join(root, 'dist'),
  settings = {},
  quiet = false,
} = {}) {
  const env = webBuildEnv(settings);
  await run(['tsx', join(root, 'scripts/check-config.ts'), 'web'], env, 'inherit');
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  await run(['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], env, stdio);
  finishWebPage(outDir);
  return outDir;
}

/** `sourceMaps` writes a map beside each bundle (the load profile of the web bench reads them). */
export function buildWeb({
  outDir = join(root, 'dist'),
  settings = {},
  quiet = false,
  sourceMaps = false,
} = {}) {
  const env = webBuildEnv(settings);
  const stdio = quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit';
  // Fails the build with a clear message when a setting is missing or malformed.
  execFileSync('npx', ['tsx', join(root, 'scripts/check-config.ts'), 'web'], {
    env,
    stdio: 'inherit',
    cwd: root,
  });
  const maps = sourceMaps ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', ...maps, '--output-dir', outDir], {
    env,
    stdio,
    cwd: root,
  });
  finishWebPage(outDir);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outIndex = process.argv.indexOf('--out');
  const outDir = outIndex > 0 ? resolve(process.argv[outIndex + 1]) : undefined;
  // Explicit settings in the environment win over the local defaults.
  const settings = { ...localSettings(process.env.EXPO_PUBLIC_API_BASE_URL) };
  for (const key of Object.keys(settings)) if (process.env[key]) settings[key] = process.env[key];
  buildWeb({ outDir, settings });
}
