/**
 * Metro configuration: Expo's defaults, with the tutorial document (.pdf) bundled as an asset, lodash kept small,
 * and on the web Sentry's replay and feedback and React Native's animated lists left out, and a small
 * stand-in for the colour package of React Navigation's elements.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Recent Metro versions list pdf already; keep it listed should a default ever drop it.
if (!config.resolver.assetExts.includes('pdf')) {
  config.resolver.assetExts.push('pdf');
}

// react-native-element-dropdown imports `debounce` from the root of lodash, which would bundle all of it.
const path = require('path');
const lodashDebounce = path.join(__dirname, 'shims', 'lodash-debounce.js');
// Session replay and user feedback are turned off in the crash reporter: on the web their packages give way to
// empty stand-ins, so Sentry's chunk leaves them out.
const sentryLeftOut = path.join(__dirname, 'shims', 'sentry-left-out.js');
const SENTRY_LEFT_OUT = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const SENTRY_RN_DIR = ['', '@sentry', 'react-native', 'dist', 'js', ''].join(path.sep);
const SENTRY_FEEDBACK_WIDGET =
  /(^|\/)feedback\/(FeedbackWidgetProvider|integration|FeedbackButton|FeedbackWidget|FeedbackWidgetManager)$/;
// React Native's animated lists: Animated asks for them, the app never uses them, and on the web they would
// bring FlatList, SectionList and VirtualizedList into the chunk past sign-in.
const animatedListLeftOut = path.join(__dirname, 'shims', 'animated-list-left-out.js');
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const RNW_ANIMATED = [
  '',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
].join(path.sep);
// React Navigation's elements take the `color` package for tints of parts the app never shows: on the web a
// small stand-in with the same results (shims/color-lite.test.ts) keeps the package and its tables out.
const colorLite = path.join(__dirname, 'shims', 'color-lite.js');
const NAVIGATION_DIR = ['', 'node_modules', '@react-navigation', ''].join(path.sep);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && SENTRY_LEFT_OUT.has(moduleName)) {
    return { type: 'sourceFile', filePath: sentryLeftOut };
  }
  // and its own feedback widget, where the rest of the package asks for it
  if (
    platform === 'web' &&
    SENTRY_FEEDBACK_WIDGET.test(moduleName) &&
    context.originModulePath.includes(SENTRY_RN_DIR) &&
    !context.originModulePath.includes(`${SENTRY_RN_DIR}feedback${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: sentryLeftOut };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(RNW_ANIMATED)
  ) {
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(NAVIGATION_DIR)) {
    return { type: 'sourceFile', filePath: colorLite };
  }
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
