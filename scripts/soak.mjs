// npm run soak: install what a fresh clone is missing, then the back end's soak run (server/soak/).
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensurePackages } from './ensure-deps.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
ensurePackages(root);
const { status } = spawnSync('npm', ['--prefix', 'server', 'run', 'soak'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(status ?? 1);
