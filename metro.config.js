const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The station's environment file ships inside the phone build as an asset
// (environments/.env.<slug>.prod, read at start-up through expo-asset).
config.resolver.assetExts = [...config.resolver.assetExts, 'prod'];

// zod's entries re-export its whole table of locales, which the bundler cannot drop unused;
// they get English alone, the locale zod reports in by default.
const zodEntries = new Set(
  ['v4/core/index.js', 'v4/classic/external.js', 'v4/mini/external.js'].map((file) =>
    path.join(path.dirname(require.resolve('zod/package.json')), file),
  ),
);
const englishOnly = path.join(__dirname, 'tools/metro/zod-locales-en.js');
// Nor does the app use zod's schema compiler or its reader of JSON Schema documents.
const zodDir = path.dirname(require.resolve('zod/package.json'));
const zodLeftOut = new Map([
  [path.join(zodDir, 'v4/core/compile.js'), path.join(__dirname, 'tools/metro/zod-compiler-absent.js')],
  [
    path.join(zodDir, 'v4/classic/from-json-schema.js'),
    path.join(__dirname, 'tools/metro/zod-from-json-schema-absent.js'),
  ],
]);
// The app's and the SDK's `z` (from 'zod/mini') has just the names they use; see zod-mini-used.js.
const zodMini = path.join(__dirname, 'tools/metro/zod-mini.js');
const zodMiniUsed = path.join(__dirname, 'tools/metro/zod-mini-used.js');
const rxjsUsed = path.join(__dirname, 'tools/metro/rxjs-used.js');
// rxjs's ES2015 build rather than its ES5 one: native classes, and of tslib just the two helpers
// it asks for (its ES module keeps all of tslib), its stream reader on a native async generator.
const rxjsEs2015 = path.join(path.dirname(require.resolve('rxjs/package.json')), 'dist/esm') + path.sep;
const rxjsStandIns = [rxjsUsed, path.join(__dirname, 'tools/metro/rxjs-readable-stream.js')];
const rxjsLeftOut = new Map([
  [path.join(rxjsEs2015, 'internal/util/isReadableStreamLike.js'), rxjsStandIns[1]],
]);
const tslibForRxjs = path.join(__dirname, 'tools/metro/tslib-rxjs.js');
// The icon set gets glyph maps of the names the app's sources mention, not all of Font Awesome.
const trimmedGlyphs = require('./tools/metro/icon-glyphs.js').writeTrimmedGlyphs(
  __dirname,
  path.join(__dirname, 'tools/metro/generated'),
);
const ownCode = ['app', 'sdk'].map((dir) => path.join(__dirname, dir) + path.sep);
const lightPicture = path.join(__dirname, 'tools/metro/expo-image-web.js');
// On the web an icon is its glyph in a face the app declares itself, without the icon set's font
// loader (expo-font and what it brings) or its icon button.
const lightIcons = path.join(__dirname, 'tools/metro/font-awesome-5-web.js');
// A few packages ask for all of React Native at once (CommonJS, or `import * as`), which keeps
// every export of React Native Web in the scripts, the start-up one included: text inputs,
// switches, pickers, section lists and the rest. Each is handed the names it reads instead; the
// metro config test checks them against the package on each upgrade.
const reactNativeReaders = new Map(
  [
    ['@react-native-community/slider', 'react-native-for-slider.js'],
    ['react-native-render-html', 'react-native-for-render-html.js'],
    ['@react-native-picker/picker', 'react-native-for-picker.js'],
  ].map(([pkg, standIn]) => [
    path.dirname(require.resolve(`${pkg}/package.json`)) + path.sep,
    path.join(__dirname, 'tools/metro', standIn),
  ]),
);
// The names Expo and its Babel preset give a request for React Native on the web.
const reactNativeOnWeb = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && zodEntries.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (
    moduleName === 'zod/mini' &&
    platform === 'web' &&
    ownCode.some((dir) => context.originModulePath.startsWith(dir))
  ) {
    return { type: 'sourceFile', filePath: zodMini };
  }
  if (moduleName.startsWith('zod/v4/') && context.originModulePath === zodMiniUsed) {
    return { type: 'sourceFile', filePath: path.join(zodDir, moduleName.slice('zod/'.length)) };
  }
  if (moduleName.startsWith('./') && context.originModulePath.startsWith(zodDir + path.sep)) {
    const standIn = zodLeftOut.get(path.resolve(path.dirname(context.originModulePath), moduleName));
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  if (
    (moduleName === 'rxjs' || moduleName === 'rxjs/operators') &&
    ownCode.some((dir) => context.originModulePath.startsWith(dir))
  ) {
    return { type: 'sourceFile', filePath: rxjsUsed };
  }
  if (
    moduleName === 'expo-image' &&
    platform === 'web' &&
    ownCode.some((dir) => context.originModulePath.startsWith(dir))
  ) {
    return { type: 'sourceFile', filePath: lightPicture };
  }
  if (
    moduleName === '@expo/vector-icons/FontAwesome5' &&
    platform === 'web' &&
    ownCode.some((dir) => context.originModulePath.startsWith(dir))
  ) {
    return { type: 'sourceFile', filePath: lightIcons };
  }
  if (reactNativeOnWeb.has(moduleName) && platform === 'web') {
    for (const [dir, standIn] of reactNativeReaders) {
      if (context.originModulePath.startsWith(dir)) return { type: 'sourceFile', filePath: standIn };
    }
  }
  if (moduleName.startsWith('rxjs/internal/') && rxjsStandIns.includes(context.originModulePath)) {
    return { type: 'sourceFile', filePath: `${rxjsEs2015}${moduleName.slice('rxjs/'.length)}.js` };
  }
  if (context.originModulePath.startsWith(rxjsEs2015)) {
    if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibForRxjs };
    if (moduleName.startsWith('.')) {
      const standIn = rxjsLeftOut.get(
        `${path.resolve(path.dirname(context.originModulePath), moduleName)}.js`,
      );
      if (standIn) return { type: 'sourceFile', filePath: standIn };
    }
  }
  if (moduleName.endsWith('.json') && moduleName.startsWith('.')) {
    const glyphs = trimmedGlyphs.get(path.resolve(path.dirname(context.originModulePath), moduleName));
    if (glyphs) return { type: 'sourceFile', filePath: glyphs };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The app's imports of the SDK's entries ('quorvel_sdk', tsconfig.json's paths) go straight to
// the modules behind them, so the entries' re-exports cost the start script nothing.
config.transformer.babelTransformerPath = require.resolve('./tools/metro/sdk_entries_transformer.js');

// Modules run when first used rather than all at start-up: most of the start script is not
// needed before the first story.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
