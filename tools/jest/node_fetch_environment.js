'use strict';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * React Native's environment whose global keeps Node's own `fetch` aside before the phone
 * runtime's set-up replaces it with one that has no network; `jest.setup.ts` puts it back, so
 * tests send real requests over loopback.
 */
module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
