import { act } from '@testing-library/react-native';

// The Android back action in jest: a stack of listeners where the newest answers first.
// Test files install it with
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('<path>/test/back_action').backHandlerModule);
const listeners: (() => boolean | null | undefined)[] = [];

const handler = {
  addEventListener: (_: string, listener: () => boolean) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  exitApp: jest.fn(),
};

export const backHandlerModule = { __esModule: true, default: handler, ...handler };

/** Presses the system back button: the newest listener that answers true consumes it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    for (const listener of [...listeners].reverse()) if (listener()) return;
  });
}
