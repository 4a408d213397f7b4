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
    // Texts go through the app's own Text and TextInput, which follow the person's text size on
    // every platform (the web build's would stay at their designed size otherwise).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/text.tsx', 'src/ui/text.web.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: "Use Text and TextInput from '@/ui' (or src/ui/text inside src/ui).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
