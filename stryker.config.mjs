// Mutation testing is a way to look at how strong the tests of one file are, not a gate:
//   npm run mutate -- src/path/file.ts [test files...]
// With test files named, only those run against each mutant (much faster than every related test).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const jestConfig = require('./jest.config.js');

const onlyTests = (process.env.MUTATE_TESTS ?? '').split(',').filter(Boolean);

const jest = {
  projectType: 'custom',
  configFile: 'jest.config.js',
  enableFindRelatedTests: onlyTests.length === 0,
};
if (onlyTests.length > 0) {
  const native = jestConfig.projects.find((p) => p.displayName === 'native');
  jest.config = { projects: [{ ...native, testMatch: onlyTests.map((t) => `<rootDir>/${t}`) }] };
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest,
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  clearTextReporter: { reportTests: false, logTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['server', 'e2e', 'dist', 'reports', 'coverage', 'bench'],
  concurrency: 4,
  timeoutMS: 20000,
};
