/*
 * What every test starts from: the app's platform services and the native modules that jest-expo
 * does not mock by itself, drawn or answered without a device. The backend client's stand-in
 * (src/backend/__mocks__/API.ts) is taken by the tests that ask for it with jest.mock.
 */
// The app's platform services: every test gets the stand-ins in src/core/platform/__mocks__; a test
// of a service itself calls jest.unmock for it, and a test overrides only the answers it is about.
for (const service of [
  'alert',
  'analytics',
  'appState',
  'buildInfo',
  'crashReporter',
  'imagePicker',
  'keyValueStore',
  'linking',
  'location',
  'network',
  'push',
  'secureStore',
  'toast',
]) {
  jest.mock(`./src/core/platform/${service}`);
}

require('react-native-gesture-handler/jestSetup');

// the icon fonts count as loaded, so glyphs draw at once instead of re-rendering after a test has ended
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    useVideoPlayer: (source, setup) => {
      const player = { source, play: jest.fn(), pause: jest.fn(), muted: false, volume: 1, playbackRate: 1 };
      if (setup) setup(player);
      return player;
    },
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setExtra: jest.fn(),
  withScope: (fn) => fn({ setExtra: jest.fn() }),
  wrap: (c) => c,
}));

// A list re-measures its window 50 ms after each update it draws, on a timer that outlives the test
// that drew it, so its update lands outside act, in the next test. Tests have no layout to wait for:
// the measuring runs at once, inside the update that asked for it.
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function updateCellsAtOnce() {
  this._updateCellsToRender();
};

// jest-expo hands out a fresh ImageLoader mock on every access, so Image.getSize itself is replaced.
const { Image } = require('react-native');
Image.getSize = jest.fn((_uri, success) => {
  if (typeof success === 'function') success(100, 100);
  return Promise.resolve({ width: 100, height: 100 });
});

// The map draws nothing here: the stand-in keeps its props on a host view, so tests can fire
// `mapReady` and `regionChangeComplete`, press markers by their labels and read `animations`.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const animations = [];
  class MapView extends React.Component {
    animateToRegion(region, duration) {
      animations.push({ region, duration });
    }
    render() {
      return React.createElement(View, { ...this.props, testID: 'map-view' }, this.props.children);
    }
  }
  const Marker = ({ accessibilityLabel, onPress, coordinate, children }) =>
    onPress
      ? React.createElement(
          Pressable,
          { testID: 'map-pin', accessibilityLabel, onPress, coordinate },
          children,
        )
      : React.createElement(View, { testID: 'map-label', coordinate }, children);
  return { __esModule: true, default: MapView, Marker, animations };
});
// the outbox's photo files: an in-memory folder, its map reachable as `files` for tests that look inside
jest.mock('./src/core/platform/outboxPhotos', () => {
  const files = new Map();
  return {
    files,
    writePhoto: jest.fn(async (key, dataUri) => {
      files.set(key, dataUri);
    }),
    readPhoto: jest.fn(async (key) => (files.has(key) ? files.get(key) : null)),
    deletePhoto: jest.fn(async (key) => {
      files.delete(key);
    }),
    listPhotoKeys: jest.fn(async () => [...files.keys()]),
  };
});
