/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // Tests talk to real loopback servers through Node's own fetch (see jest.setup.ts).
  testEnvironment: '<rootDir>/tools/jest/node_fetch_environment.js',
  // Screen suites render whole pages; the first test of a file also pays for the cold module graph,
  // which under a full parallel run can take longer than Jest's 5 s default.
  testTimeout: 20000,
  // The SDK's entries, as tsconfig.json's paths name them.
  moduleNameMapper: {
    '^quorvel_sdk$': '<rootDir>/sdk/src/index.ts',
    '^quorvel_sdk/article$': '<rootDir>/sdk/src/article.ts',
    '^quorvel_sdk/testing$': '<rootDir>/sdk/src/testing.ts',
  },
  testMatch: ['<rootDir>/{app,sdk,tools}/**/__tests__/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|nitro-core|@notifee/react-native|react-native-render-html|@native-html/.*|parse5|entities))',
  ],
};
