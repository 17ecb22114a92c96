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
    this.unmountBeforeRealTimers(this.fakeTimersModern);
    this.unmountBeforeRealTimers(this.fakeTimers);
  }

  // Whatever was rendered under fake timers must unmount under them: unmounted after real
  // timers are back, a component clears a fake-timer handle with Node's real clearImmediate,
  // which leaves the immediate queue unrun for the rest of the worker (the next file stalls).
  // So restoring real timers first runs the test library's cleanup, wherever a test does it.
  unmountBeforeRealTimers(timers) {
    if (!timers) return;
    const useRealTimers = timers.useRealTimers.bind(timers);
    timers.useRealTimers = () => {
      this.global.__unmountRendered?.();
      useRealTimers();
    };
  }
}

module.exports = NetworkedReactNativeEnv;
