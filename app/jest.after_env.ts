import { configure } from '@testing-library/react-native/pure';

// Pages, sheets and the calendar load on first use; in a fresh checkout jest transforms such a
// module the first time a test opens it, which can take seconds. findBy and waitFor wait that
// long before they give up (a passing test does not wait longer).
configure({ asyncUtilTimeout: 10_000 });

// Restoring real timers while a rendered tree is still mounted makes the tree unmount under
// real timers later: a component then clears a fake-timer handle with Node's real
// clearImmediate, which leaves the immediate queue unrun for the rest of the worker, and the
// next test file stalls. The test environment asks this check before it restores real timers
// (test/jest_environment.js), so the mistake fails at once and names the fix.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cleanupQueue = require('@testing-library/react-native/build/cleanup') as {
  addToCleanupQueue: (unmount: () => Promise<void>) => void;
};

let mountedTrees = 0;
const addToCleanupQueue = cleanupQueue.addToCleanupQueue;
cleanupQueue.addToCleanupQueue = (unmount) => {
  mountedTrees += 1;
  addToCleanupQueue(async () => {
    try {
      await unmount();
    } finally {
      mountedTrees -= 1;
    }
  });
};

(globalThis as { __beforeRealTimers?: () => void }).__beforeRealTimers = () => {
  if (mountedTrees > 0) {
    throw new Error(
      'Real timers restored while a rendered tree is still mounted: restore them in a ' +
        "top-level afterEach (it runs after the test library's cleanup), or unmount first.",
    );
  }
};
