const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist.*/*',
      'node_modules/*',
      'test-output/*',
      '.expo/*',
      'tmp/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    // Node scripts: the demo service, the test and start tools, browser flows, benchmarks.
    files: ['tools/**/*.{js,mjs,cjs}', 'e2e/**/*.{js,mjs}', 'bench/**/*.{js,mjs,cjs}', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'sdk/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The SDK is a package of its own and never reaches into the app.
    files: ['sdk/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/app/**', '../../app/*'] }],
    },
  },
];
