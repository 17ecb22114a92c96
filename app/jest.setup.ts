import 'react-native-gesture-handler/jestSetup';
import './test/platform_stubs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

// React Native's test setup replaces fetch with a stub over a mocked XMLHttpRequest; the
// app's tests talk to real local servers, so Node's own networking is put back.
const nodeNetwork = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (nodeNetwork) Object.assign(globalThis, nodeNetwork);
