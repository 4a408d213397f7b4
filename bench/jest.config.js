// Runs the render benchmark with the app's native test setup (same preset, transforms and aliases).
const path = require('node:path');

const root = require('../jest.config.js');

const native = root.projects.find((project) => project.displayName === 'native');
// The project's root: where the app's own jest configuration stands.
const rootDir = path.dirname(require.resolve('../jest.config.js'));

module.exports = {
  rootDir,
  testTimeout: 300000,
  projects: [
    {
      ...native,
      rootDir,
      displayName: 'bench',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
    },
  ],
};
