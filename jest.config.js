// Unit and screen tests. ESM-only packages (react-redux, immer, ...) go through Babel like our code.
const preset = require('jest-expo/jest-preset');

const babelJs = Object.entries(preset.transform).find(([pattern]) => pattern === '\\.[jt]sx?$')[1];

const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-picker',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'immer',
  '@reduxjs',
  'redux',
  'redux-thunk',
  'reselect',
  'js-md5',
  'react-native-svg',
  'react-native-webview',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.env.js',
  roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/native'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  transform: {
    ...preset.transform,
    '\\.mjs$': babelJs,
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')})(/|-))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  // screen tests wait for real HTTP and 200-300 ms animations; leave room on a loaded machine
  testTimeout: 20000,
  // half the cores: the timing-sensitive screen tests stay steady when the machine is busy
  maxWorkers: '50%',
};
