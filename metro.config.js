/** Metro configuration: Expo's defaults, with the tutorial document (.pdf) bundled as an asset. */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Recent Metro versions list pdf already; keep it listed should a default ever drop it.
if (!config.resolver.assetExts.includes('pdf')) {
  config.resolver.assetExts.push('pdf');
}

module.exports = config;
