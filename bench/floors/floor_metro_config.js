// A stack floor is built as the app's web build is: its packages from the checkout's node_modules,
// with inline requires.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The Metro configuration of the stack floor in `dir`. */
module.exports = function floorMetroConfig(dir) {
  const config = getDefaultConfig(dir);
  const checkout = path.resolve(dir, '../../..');
  config.watchFolders = [checkout];
  config.resolver.nodeModulesPaths = [path.join(checkout, 'node_modules')];
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await getTransformOptions?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
};
