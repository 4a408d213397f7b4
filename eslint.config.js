// Flat config: the Expo rules, plus a few that keep the codebase honest.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    rules: {
      'no-console': 'warn',
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
