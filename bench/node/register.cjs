// Runs data-layer code under plain Node: the React Native storage and native Expo modules are
// swapped for in-memory stand-ins (and Node's own crypto).
const Module = require('node:module');
const path = require('node:path');

const shims = {
  '@react-native-async-storage/async-storage': path.join(__dirname, 'memoryStorage.ts'),
  'expo-secure-store': path.join(__dirname, 'memorySecureStore.ts'),
  'expo-image-manipulator': path.join(__dirname, 'noImages.ts'),
  'expo-crypto': path.join(__dirname, 'nodeCrypto.ts'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(this, shims[request] ?? request, ...rest);
};
