import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoutes } from '../configs/app_routes';
import { MyApp } from '../my_app';
import { appAlertDialog, dismissAction } from './app_alert_dialog';

const hidden = { includeHiddenElements: true };

function renderApp() {
  render(<MyApp first={<Text>home page</Text>} />);
}

describe('appAlertDialog', () => {
  it('shows "Notice" without a title, and its actions close it', async () => {
    renderApp();
    await act(async () => {
      appAlertDialog('Please select a gender', [dismissAction()]);
    });
    expect(await screen.findByText('Notice')).toBeOnTheScreen();
    expect(screen.getByText('Please select a gender')).toBeOnTheScreen();
    expect(AppRoutes.depth()).toBe(2);

    fireEvent.press(screen.getByText('Dismiss'));
    await act(async () => undefined);
    expect(AppRoutes.depth()).toBe(1);
    expect(screen.queryByText('Notice', hidden)).toBeNull();
  });
});
