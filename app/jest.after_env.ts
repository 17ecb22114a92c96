import { cleanup } from '@testing-library/react-native/pure';

// Read by the test environment when a test restores real timers (see test/jest_environment.js).
(globalThis as { __unmountRendered?: () => void }).__unmountRendered = cleanup;
