// The react-native test environment, keeping Node's own fetch so tests talk to real servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class NetworkedReactNativeEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      File,
      AbortController,
      AbortSignal,
      TextDecoder,
      TextEncoder,
    };
    this.checkBeforeRealTimers(this.fakeTimersModern);
    this.checkBeforeRealTimers(this.fakeTimers);
  }

  // A test that restores real timers while its rendered tree is mounted fails at once
  // (see jest.after_env.ts) instead of stalling a later file of the same worker.
  checkBeforeRealTimers(timers) {
    if (!timers) return;
    const useRealTimers = timers.useRealTimers.bind(timers);
    timers.useRealTimers = () => {
      this.global.__beforeRealTimers?.();
      useRealTimers();
    };
  }
}

module.exports = NetworkedReactNativeEnv;
