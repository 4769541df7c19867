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

// The app's texts are Shanghai times; every run, also `npx jest <file>`, reads dates there. Set
// before the workers start, so they inherit it.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.env.js',
  roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/native'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // the console: the developer log kept quiet, an unexpected console.error a failure (see there)
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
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
  // above the longest wait inside a test (10 s), so that a wait that runs out fails with its own message
  testTimeout: 20000,
  // half the cores: a worker grows to about 1 GB over a run, so one per core would take most of the memory
  maxWorkers: '50%',
};
