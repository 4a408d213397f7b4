// npm run mutate -- <file to mutate> [test files...]: runs StrykerJS on one source file. Not part of
// npm test; the survivors it prints are places where a fault would pass the tests unnoticed.
import { spawnSync } from 'node:child_process';

const [file, ...tests] = process.argv.slice(2);
if (!file) {
  console.error('usage: npm run mutate -- <file to mutate> [test files...]');
  process.exit(2);
}
const { status } = spawnSync('npx', ['stryker', 'run', '--mutate', file], {
  stdio: 'inherit',
  env: { ...process.env, MUTATE_TESTS: tests.join(',') },
});
process.exit(status ?? 1);
