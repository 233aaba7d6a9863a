// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.tmp*/**', 'web-build/**', 'server/data/**', 'e2e/artifacts/**', 'coverage/**'],
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/fake.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
