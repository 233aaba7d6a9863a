// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.tmp*/**', 'web-build/**', 'server/data/**', 'e2e/artifacts/**', 'coverage/**'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family, as in '@expo/vector-icons/Ionicons': the package root brings every family's glyph table into the first screen.",
            },
            {
              name: 'react-native-gesture-handler',
              message: 'Use GestureRoot from @/platform/gestureRoot: the browser build must not load the gesture library.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app reads the server's contract for its types only: a value import would bring the
    // schemas and typebox into the app's bundle.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['server/**', 'contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/contract/*', '**/contract/*'],
              allowTypeImports: true,
              message: "Import the contract's types with `import type`: its schemas belong to the server.",
            },
          ],
        },
      ],
    },
  },
  {
    // A schema and its type share one name (`Ave` is both), as TypeBox is written.
    files: ['contract/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/fake.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
