const expoPreset = require('jest-expo/jest-preset');

// jest-expo's own script transform, plus the one plugin that lets Jest load `import()`.
const scriptPattern = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scriptPattern];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    [scriptPattern]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/dynamicImportBabelPlugin.js')] },
    ],
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The first test of a screen file pays for loading and transforming the whole tree under it;
  // with every worker busy that alone can pass Jest's 5 s default.
  testTimeout: 20_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    // Packages that ship untranspiled modern syntax or ES modules, by the names this project
    // installs (`react-native` and `expo` also cover their `-*` packages).
    'node_modules/(?!(react-native|@react-native(-community)?|expo|@expo/.*|@expo-google-fonts/.*|@react-navigation/.*|@livekit/.*|livekit-client|@tanstack/.*|zustand|i18next|react-i18next|@microsoft/signalr|jose|hono|@hono/.*))',
  ],
};
