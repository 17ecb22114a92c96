import { act } from '@testing-library/react-native';

// The Android back action in jest: a stack of listeners where the newest answers first.
// platform_stubs.ts puts it in place of React Native's BackHandler for every test file.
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
