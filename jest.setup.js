/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain in tests: an in-memory map that behaves like expo-secure-store.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

// The crypto module's own mock returns without writing: tests draw from Node's secure source.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes) => require('node:crypto').webcrypto.getRandomValues(bytes)),
}));

// Uploads in tests go through the standard FormData implementation over real HTTP.
jest.mock('./src/platform/upload', () => jest.requireActual('./src/platform/upload/formUpload'));

// Requests in tests go over real HTTP with Node's own classes (see jest.env.js).
jest.mock('./src/platform/transport', () => {
  const node = globalThis.__nodeHttp;
  return {
    transport: {
      fetch: (input, init) => node.fetch(input, init),
      FormData: () => new node.FormData(),
      Blob: (parts, options) => new node.Blob(parts, options),
    },
  };
});

// SafeAreaProvider renders nothing in Jest without its mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The stack navigator's gestures need the gesture handler's own Jest set-up.
require('react-native-gesture-handler/jestSetup');

// The network state has no native module in Jest; the package's own mock answers "connected".
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The web view has no native module in Jest: a plain view that keeps its props, so that tests read
// the source and the injected script and send the page's messages through `onMessage`.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Animations take no time in tests: a timing animation jumps to its end as it starts, and one on the
// native driver ends at once (the native module's mock ends it after 16 ms), so that no screen test
// races a fade, a slide or the stack's transitions. A test on fake timers keeps the durations: it
// moves the clock itself, frame by frame, and may check what an animation shows on the way.
const mockClockIsFake = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || setTimeout._isMockFunction === true;

jest.mock('react-native/Libraries/Animated/animations/TimingAnimation', () => {
  const Timing = jest.requireActual('react-native/Libraries/Animated/animations/TimingAnimation').default;
  return {
    __esModule: true,
    default: class extends Timing {
      start(...args) {
        if (!mockClockIsFake()) this._duration = 0;
        super.start(...args);
      }
    },
  };
});

const nativeAnimated = require('react-native').NativeModules.NativeAnimatedModule;
const startAnimatingNode = nativeAnimated.startAnimatingNode;
nativeAnimated.startAnimatingNode = (id, tag, config, onEnd) => {
  if (mockClockIsFake()) startAnimatingNode(id, tag, config, onEnd);
  else onEnd({ finished: true });
};
