import { act } from '@testing-library/react-native';

/** Lets the navigator and the pending tasks move on: `ms` of real time inside `act`. */
export async function settle(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
