// What jest cannot run of the platform, replaced for every test file (loaded by jest.setup.ts).

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Only the library's own mock renders under jest; marked as an ES module so that its default
// export is the sheet.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
}));

// The Android back action as a listener stack that tests press (see back_action.ts).
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual<typeof import('./back_action')>('./back_action').backHandlerModule,
);

// AsyncStorage's native side, as a memory (see device_storage.ts).
import './device_storage';
