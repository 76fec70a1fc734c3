/** Metro configuration: Expo's defaults, with the tutorial document (.pdf) bundled as an asset and lodash kept small. */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Recent Metro versions list pdf already; keep it listed should a default ever drop it.
if (!config.resolver.assetExts.includes('pdf')) {
  config.resolver.assetExts.push('pdf');
}

// react-native-element-dropdown imports `debounce` from the root of lodash, which would bundle all of it.
const path = require('path');
const lodashDebounce = path.join(__dirname, 'shims', 'lodash-debounce.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
