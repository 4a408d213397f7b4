// Installs what a fresh clone is missing: the app's and the back end's packages (npm ci from the lock
// files) and, for the browser tests when running as root, Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function run(command, cwd) {
  console.log(`> ${command}${cwd ? `  (in ${cwd})` : ''}`);
  execSync(command, { stdio: 'inherit', cwd });
}

function needsInstall(dir) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(marker)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs;
}

/** Stops early, with the reason, on a Node older than the one package.json asks for. */
export function checkNodeVersion(root) {
  const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node ?? '';
  const minimum = Number(/^>=\s*(\d+)/.exec(wanted)?.[1] ?? 0);
  const major = Number(process.versions.node.split('.')[0]);
  if (major < minimum) {
    throw new Error(`Zembra Talents needs Node ${wanted}; this is Node ${process.versions.node}.`);
  }
}

export function ensurePackages(root) {
  checkNodeVersion(root);
  for (const dir of [root, join(root, 'server')]) {
    if (needsInstall(dir)) run('npm ci --no-audit --no-fund', dir);
  }
}

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** How the browser scenarios and benchmarks start Chromium: headless, with no traffic of its own. */
export const CHROMIUM_LAUNCH = {
  executablePath: CHROMIUM_PATH,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ],
};

export function ensureChromium() {
  if (existsSync(CHROMIUM_PATH)) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Chromium not found at ${CHROMIUM_PATH}. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.`,
    );
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}
