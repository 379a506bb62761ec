const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-output/*', '.expo/*'],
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
