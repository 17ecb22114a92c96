import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoutes } from '../configs/app_routes';
import { MyApp } from '../my_app';
import { appAlertDialog, dismissAction } from './app_alert_dialog';
import { appLoader } from './app_loader';
import { pressBack } from '../../test/back_action';
import { settle } from '../../test/settle';
import { hidden } from '../../test/screen_test_kit';

async function renderApp() {
  render(<MyApp first={<Text>home page</Text>} />);
  await act(async () => undefined);
}

afterEach(async () => {
  while (AppRoutes.depth() > 1) {
    AppRoutes.pop();
    await settle();
  }
});

describe('appAlertDialog', () => {
  it('returns at once, shows "Notice" without a title, and closes by its action', async () => {
    await renderApp();
    let returned = false;
    await act(async () => {
      appAlertDialog('Please select a gender', [dismissAction()]);
      returned = true;
    });
    expect(returned).toBe(true);
    expect(await screen.findByText('Notice')).toBeOnTheScreen();
    expect(screen.getByText('Please select a gender')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Dismiss'));
    await settle();
    expect(AppRoutes.depth()).toBe(1);
    expect(screen.queryByText('Notice', hidden)).toBeNull();
  });

  it('with an empty message shows only the band and the buttons', async () => {
    await renderApp();
    const onLogout = jest.fn();
    await act(async () => {
      appAlertDialog(
        '',
        [dismissAction(), { label: 'Logout', colour: 'red', onPress: onLogout }],
        'Logout',
        '#B3261E',
      );
    });
    const band = await screen.findByTestId('app-alert-band');
    expect(within(band).getByText('Logout')).toBeOnTheScreen();
    expect(band).toHaveStyle({ backgroundColor: '#B3261E' });
    expect(screen.queryByTestId('app-alert-message')).toBeNull();
    expect(screen.getByText('Dismiss')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByText('Logout')[1]);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('is not closed by a tap outside, but is by the back action', async () => {
    await renderApp();
    await act(async () => {
      appAlertDialog('Are you sure to logout?', [dismissAction()]);
    });
    await screen.findByText('Notice');
    fireEvent.press(screen.getByTestId('app-alert-dialog').parent!);
    await settle();
    expect(AppRoutes.depth()).toBe(2);

    await pressBack();
    expect(AppRoutes.depth()).toBe(1);
  });
});

describe('appLoader', () => {
  it('shows the message with a line break and completes only when the caller closes it', async () => {
    await renderApp();
    let closed = false;
    await act(async () => {
      void appLoader('Please wait..').then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('Please wait..\n')).toBeOnTheScreen();

    await pressBack();
    expect(AppRoutes.depth()).toBe(2);
    expect(closed).toBe(false);

    await act(async () => AppRoutes.pop());
    expect(AppRoutes.depth()).toBe(1);
    expect(closed).toBe(true);
  });
});
