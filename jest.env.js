// The React Native test environment, keeping Node's own HTTP classes so that tests talk to the
// test back-end over real HTTP (the React Native and Expo set-up replace the globals).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeHttp = {
      fetch: g.fetch,
      FormData: g.FormData,
      Blob: g.Blob,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      AbortController: g.AbortController,
    };
  }
};
