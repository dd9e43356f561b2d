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
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@livekit/.*|livekit-client|react-native-mmkv|react-native-nitro-modules|@tanstack/.*|zustand|i18next|react-i18next|@microsoft/signalr|jose|hono|@hono/.*))',
  ],
};
