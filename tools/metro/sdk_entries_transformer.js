// Expo's Babel transformer with the SDK's entries resolved to their modules
// (sdk_direct_imports.js); the cache key follows the entries, so a moved name is never stale.
const upstream = require('@expo/metro-config/build/babel-transformer');
const directImports = require('./sdk_direct_imports');

module.exports = {
  transform: (props) =>
    upstream.transform({ ...props, plugins: [...(props.plugins ?? []), directImports.plugin] }),
  getCacheKey: (...args) => `${upstream.getCacheKey(...args)}:${directImports.cacheKey()}`,
};
