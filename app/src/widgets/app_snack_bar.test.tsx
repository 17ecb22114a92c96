import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../configs/theme';
import { AppSnackBarHost, appSnackBar, snackBarMs, warningAmber } from './app_snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('appSnackBar', () => {
  it('shows the newest notice in its colour, then leaves on its own', () => {
    render(
      <PaperProvider theme={appTheme}>
        <AppSnackBarHost />
      </PaperProvider>,
    );
    act(() => appSnackBar('Booking id is missing'));
    expect(screen.getByTestId('app-snack-bar')).toHaveStyle({ borderColor: '#2BA7DD' });

    act(() => appSnackBar('Select the destination to proceed with the search', warningAmber));
    expect(screen.queryByText('Booking id is missing')).toBeNull();
    expect(screen.getByTestId('app-snack-bar')).toHaveStyle({ borderColor: warningAmber });

    act(() => jest.advanceTimersByTime(snackBarMs));
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });
});
