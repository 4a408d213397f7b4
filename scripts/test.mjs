// npm test: install what is missing (Chromium too, when root), then every check in turn. A failed step
// does not hide the others: all run, and the exit code is non-zero when any failed.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium, ensurePackages } from './ensure-deps.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

ensurePackages(root);
ensureChromium();

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck (e2e)', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['boundaries', 'npx', ['depcruise', 'src', 'index.tsx', '--config', '.dependency-cruiser.cjs']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['back-end tests', 'npm', ['--prefix', 'server', 'test']],
  ['browser end-to-end', 'npx', ['tsx', 'e2e/run.ts']],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, command, args] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  results.push({ name, ok: status === 0, seconds: (Date.now() - started) / 1000 });
}

console.log('\n=== summary');
for (const r of results)
  console.log(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.name}  (${r.seconds.toFixed(0)} s)`);
const failed = results.filter((r) => !r.ok);
process.exit(failed.length ? 1 : 0);
