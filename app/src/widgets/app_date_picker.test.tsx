import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoutes } from '../configs/app_routes';
import { MyApp } from '../my_app';
import { appDatePicker } from './app_date_picker';
import { dateOnly } from './date_picker_bounds';

async function open(startDate?: Date, lastDate?: Date) {
  render(<MyApp first={<Text>form</Text>} />);
  await act(async () => undefined);
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = appDatePicker(startDate, lastDate);
  });
  // Wrapped, or awaiting `open` would wait for the picker to close.
  return { result };
}

describe('appDatePicker', () => {
  it('returns the day shown first, without a time of day, when saved', async () => {
    const start = new Date(2030, 4, 9, 18, 45);
    const { result } = await open(start);
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    await expect(result).resolves.toEqual(dateOnly(start));
    expect(AppRoutes.depth()).toBe(1);
  });

  it('returns nothing when cancelled', async () => {
    const { result } = await open(undefined, new Date());
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-close'));
    await expect(result).resolves.toBeUndefined();
    expect(AppRoutes.depth()).toBe(1);
  });
});
