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
    // The bundler's stand-ins read maps written when it loads its config (tools/metro/generated/,
    // not in git): a fresh clone has none until its first build, and lint runs before that.
    files: ['tools/metro/*.js'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^\\./generated/'] }] },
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
      'no-restricted-imports': ['error', { patterns: ['**/app/**', '../../app/*'], paths: classicZod() }],
    },
  },
  {
    // The app sees the SDK through its entries only. The import plugin resolves them with
    // tsconfig.json's paths (the TypeScript resolver), so the circles and zones see through them.
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkInternals()], paths: classicZod() }] },
  },
  {
    // The SDK's in-memory adapters are for tests, the test kit and the memory adapter list.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'app/src/testing/**', 'app/src/platform/memory.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [sdkInternals()],
          paths: [
            {
              name: 'quorvel_sdk/testing',
              message: "In-memory adapters are for tests: reach the facility through its port's types.ts.",
            },
            ...classicZod(),
          ],
        },
      ],
    },
  },
  {
    // Its tests included: they use the SDK's own in-memory adapters.
    files: ['sdk/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './sdk', from: './app', message: 'The SDK never imports the app.' }] },
      ],
    },
  },
  {
    // Imports go one way: a module that needs one that needs it back is in the wrong place.
    // Type-only imports are left out, as they vanish from the bundle.
    files: ['app/**/*.{ts,tsx}', 'sdk/**/*.{ts,tsx}'],
    settings: { 'import/cache': { lifetime: Infinity }, 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Who may import what inside the app (docs/ARCHITECTURE.md has the picture). Tests and the
    // test kit may reach adapters, the memory ones above all.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'app/src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
];

/** SDK modules by path: the app imports 'quorvel_sdk' and its other entries instead. */
function sdkInternals() {
  return {
    group: ['**/sdk/src', '**/sdk/src/**'],
    message: "Import the SDK as 'quorvel_sdk' (the article renderer: 'quorvel_sdk/article').",
  };
}

/** zod's classic entries; records are written with zod/mini, a fraction of its weight in the web build. */
function classicZod() {
  return ['zod', 'zod/v4', 'zod/v3'].map((name) => ({
    name,
    message: "Write schemas with 'zod/mini' (z.optional(s), z.pipe(s, z.transform(fn)), s.check(...)).",
  }));
}

/** Platform adapters: only the adapter lists (and tests) pick them; everyone else asks a port. */
function adapters() {
  return [
    './app/src/platform/*/web.{ts,tsx}',
    './app/src/platform/*/memory.{ts,tsx}',
    './app/src/platform/*/{web,memory}_*.{ts,tsx}',
    './app/src/platform/**/*.native.{ts,tsx}',
    './app/src/platform/{adapters*,memory}.ts',
  ];
}

function layerZones() {
  const widgets = './app/src/widgets/**';
  const pages = './app/src/pages/**';
  return [
    {
      target: widgets,
      from: './app/src/repositories/**',
      message: 'Screens own their requests: pass the data or a callback down to the widget.',
    },
    ...[widgets, pages].flatMap((target) => [
      {
        target,
        from: adapters(),
        message: "Views reach platform facilities through their port's types.ts and the locator.",
      },
      {
        target,
        from: './app/utils/consent.{ts,tsx}',
        message: 'Views start the consent steps through ConsentService in the locator.',
      },
    ]),
    {
      target: './app/src/services/**',
      from: adapters(),
      message: "Services reach platform facilities through their port's types.ts and the locator.",
    },
    {
      target: './app/src/utils/**',
      from: [
        './app/src/{locator,registrations}.ts',
        './app/src/platform/**',
        './app/src/services/**',
        './app/src/repositories/**',
        './sdk/src/core/network/**',
      ],
      // A port's types (a clock to compute with) do no I/O; reaching the port needs the locator.
      except: [`${__dirname}/app/src/platform/*/types.ts`],
      message: 'utils/ holds pure helpers without I/O: put this in a service or a repository.',
    },
  ];
}
