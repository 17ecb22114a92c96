import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoLoginEvent } from '../../blocs/auth/auth_event';
import { AuthInitial } from '../../blocs/auth/auth_state';
import { BlocRegistry } from '../../blocs/bloc_registry';
import { AppRoutes } from '../../configs/app_routes';
import { setLogSink } from '../../configs/logger';
import { installTestKeystore } from '../../../test/test_keystore';
import { getLoginInfo } from '../../database/local_db';
import { MyApp } from '../../my_app';
import * as loader from '../../widgets/app_loader';
import { refusedUrl } from '../../../test/fault_server';
import { RootScreen } from '../root/root_screen';
import {
  clearStack,
  demo,
  hidden,
  loaderGone,
  logIn,
  renderApp,
} from '../../../test/screen_test_kit';
import { settle } from '../../../test/settle';
import { emailError, passwordError } from './log_in_form';
import { LogInScreen } from './log_in_screen';

jest.mock('../../widgets/flight_search_wid', () =>
  jest.requireActual('../../../test/search_form_stub'),
);

beforeAll(() => setLogSink(null));
beforeEach(() => installTestKeystore());
afterEach(async () => {
  jest.restoreAllMocks();
  await clearStack();
});

describe('login form rules', () => {
  it.each([
    ['', 'Please enter email address'],
    ['   ', 'Please enter email address'],
    ['demo@norvo', 'Invalid email address'],
    ['demo@my-host.com', 'Invalid email address'],
    ['  demo@norvo.app  ', undefined],
    ['demo@mail.norvo.app', undefined],
  ])('e-mail %j gives %j', (text, message) => {
    expect(emailError(text)).toBe(message);
  });

  it.each([
    ['', 'Please enter password'],
    [' \t ', 'Please enter password'],
    [' x ', undefined],
  ])('password %j gives %j', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });
});

describe('LogInScreen', () => {
  it('checks the form only on "Log In" and sends nothing while it is invalid', async () => {
    const auth = await renderApp(<LogInScreen nextScreen={<Text>next page</Text>} />);
    fireEvent.changeText(screen.getByTestId('log-in-email'), 'not an address');
    expect(screen.queryByText('Invalid email address')).toBeNull();
    fireEvent.changeText(screen.getByTestId('log-in-email'), '');
    fireEvent.press(screen.getByTestId('log-in-button'));
    await settle();
    expect(screen.getByText('Please enter email address')).toBeOnTheScreen();
    expect(screen.getByText('Please enter password')).toBeOnTheScreen();
    expect(auth.state).toBeInstanceOf(AuthInitial);
    expect(screen.queryByTestId('app-loader', hidden)).toBeNull();
  });

  it('flips the password between hidden and shown', async () => {
    await renderApp(<LogInScreen />);
    fireEvent.changeText(screen.getByTestId('log-in-password'), 'abc');
    expect(screen.getByTestId('log-in-password').props.value).not.toBe('abc');
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('log-in-password').props.value).toBe('abc');
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('sends the trimmed e-mail, shows the loader, and gives way to the next screen', async () => {
    await renderApp(<LogInScreen nextScreen={<Text>next page</Text>} />);
    // With a next screen the bar has no close button.
    expect(screen.queryByTestId('log-in-close')).toBeNull();
    const loaders = jest.spyOn(loader, 'appLoader');
    await logIn(`  ${demo.email}  `, demo.password);
    await loaderGone();
    expect(loaders).toHaveBeenCalledWith('Logging please wait..');
    expect(await screen.findByText('next page')).toBeOnTheScreen();
    expect(screen.queryByTestId('log-in-screen', hidden)).toBeNull();
    expect(AppRoutes.depth()).toBe(1);
    expect((await getLoginInfo())?.[0]).toBe(demo.email);
  });

  it.each([
    ['a wrong password', null, 'Notice', /password/i],
    [
      'an unreachable server',
      'refused',
      'Connection Error',
      /^We were unable to connect to the server\. Please try again later\.$/,
    ],
  ])('after %s shows the alert and keeps the inputs', async (_, server, title, message) => {
    const registry = new BlocRegistry();
    if (server) {
      const auth = new AuthBloc({ server: { baseUrl: await refusedUrl('') } });
      jest.spyOn(registry, 'get').mockImplementation(<T,>(type: new () => T) => {
        return (type as unknown) === AuthBloc ? (auth as T) : new type();
      });
    }
    render(<MyApp registry={registry} first={<LogInScreen />} />);
    await settle();
    await logIn(demo.email, 'wrong-password');
    await loaderGone();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('app-alert-message')).toHaveTextContent(message);
    fireEvent.press(screen.getByText('Dismiss'));
    await settle();
    expect(AppRoutes.depth()).toBe(1);
    expect(screen.getByTestId('log-in-email').props.value).toBe(demo.email);
  });

  describe('inside a tab', () => {
    it('closes to the Home tab, never leaving the app without a page', async () => {
      await renderApp(<RootScreen initialTab={1} />);
      fireEvent.press(screen.getByTestId('log-in-close'));
      expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
      expect(AppRoutes.depth()).toBe(1);
    });

    it('reacts to a login replay that runs while it is open, and returns to its tab', async () => {
      const auth = await renderApp(<RootScreen initialTab={1} />);
      const loaders = jest.spyOn(loader, 'appLoader');
      act(() => auth.add(new DoLoginEvent(demo.email, demo.password)));
      await waitFor(() => expect(loaders).toHaveBeenCalledWith('Logging please wait..'));
      await loaderGone();
      await waitFor(() => expect(screen.getByTestId('history-screen')).toBeOnTheScreen());
      expect(screen.getByRole('tab', { name: 'Booking' })).toBeSelected();
      expect(AppRoutes.depth()).toBe(1);
    });
  });

  it.each(['Forgot Password?', ' Sign Up'])('"%s" opens its page over the login', async (link) => {
    await renderApp(<LogInScreen />);
    fireEvent.press(screen.getByText(link));
    await settle();
    expect(AppRoutes.depth()).toBe(2);
    act(() => AppRoutes.pop());
    await settle();
    expect(screen.getByTestId('log-in-screen')).toBeOnTheScreen();
  });

  it('pushed on its own, closes by popping back to the page under it', async () => {
    await renderApp(<Text>under page</Text>);
    act(() => void AppRoutes.push(<LogInScreen />));
    await settle();
    fireEvent.press(screen.getByTestId('log-in-close'));
    await settle();
    expect(AppRoutes.depth()).toBe(1);
    expect(screen.getByText('under page')).toBeOnTheScreen();
  });

  it('answers once when a second login page opens over the first', async () => {
    const auth = await renderApp(<RootScreen initialTab={1} />);
    act(() => void AppRoutes.push(<LogInScreen />));
    await settle();
    // Counted as they open: the real server may answer before a look at the screen.
    const loaders = jest.spyOn(loader, 'appLoader');
    await logIn(demo.email, demo.password);
    await loaderGone();
    expect(loaders).toHaveBeenCalledTimes(1);
    expect(loaders).toHaveBeenCalledWith('Logging please wait..');
    await waitFor(() => expect(auth.isSignedIn).toBe(true));
    await settle();
    // The newest page moved on to a new root frame on Home; nothing is left over it.
    expect(AppRoutes.depth()).toBe(1);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });
});
