const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The station's environment file ships inside the phone build as an asset
// (environments/.env.<slug>.prod, read at start-up through expo-asset).
config.resolver.assetExts = [...config.resolver.assetExts, 'prod'];

module.exports = config;
