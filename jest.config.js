/** Two projects: the app under jest-expo, the stand-in server under plain Node. */
module.exports = {
  // A worker that has run many screen suites holds 600-800 MB; a process that size takes longer to
  // exit than jest waits for (half a second) when all workers end together, and jest then reports
  // it as "failed to exit gracefully". Workers past this size are replaced between files instead;
  // at 512 MB the screen suites of today still left one such worker at the end of most runs.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      // Tests that start the stand-in server load typebox, which ships ES modules only (.mjs).
      transform: { '^.+\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [
        'node_modules/(?!(cookie|standard-navigation|typebox|(jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transformIgnorePatterns: ['/node_modules/(?!(cookie|fontkit|linebreak|unicode-properties|unicode-trie|dfa|brotli|@noble|typebox)/)'],
      // typebox ships ES modules only (.mjs)
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      roots: ['<rootDir>/server'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/$1',
        // pdfkit's font code imports this through a package alias jest cannot resolve
        '^#binary-trie$': '<rootDir>/node_modules/unicode-properties/binaryTrie.browser.js',
      },
    },
  ],
};
