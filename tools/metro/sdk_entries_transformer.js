// Expo's Babel transformer with the SDK's entries resolved to their modules
// (sdk_direct_imports.js); the cache key follows the entries, so a moved name is never stale.
// On the web, zod's modules read one another by name (zod-named-imports.js).
const upstream = require('@expo/metro-config/build/babel-transformer');
const directImports = require('./sdk_direct_imports');
const zodNamedImports = require('./zod-named-imports');

module.exports = {
  transform: (props) =>
    upstream.transform({
      ...props,
      plugins: [...(props.plugins ?? []), directImports.plugin, zodNamedImports.plugin],
    }),
  getCacheKey: (...args) =>
    `${upstream.getCacheKey(...args)}:${directImports.cacheKey()}:${zodNamedImports.cacheKey()}`,
};
