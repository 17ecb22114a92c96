import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { DoLogOutEvent } from '../../blocs/auth/auth_event';
import { AppRoutes } from '../../configs/app_routes';
import { setLogSink } from '../../configs/logger';
import { imageUrl } from '../../configs/settings';
import { installTestKeystore } from '../../../test/test_keystore';
import { RootScreen } from './root_screen';
import {
  clearStack,
  demo,
  hidden,
  loaderGone,
  logIn,
  renderApp,
} from '../../../test/screen_test_kit';
import { settle } from '../../../test/settle';
import { pressBack } from '../../../test/back_action';

// The search form loads airports and opens its own dialogs; it has tests of its own.
jest.mock('../../widgets/flight_search_wid', () =>
  jest.requireActual('../../../test/search_form_stub'),
);

async function pressBackAndSettle() {
  await pressBack();
  await settle();
}

beforeAll(() => setLogSink(null));
beforeEach(() => {
  installTestKeystore();
  jest.mocked(BackHandler.exitApp).mockClear();
});
afterEach(clearStack);

describe('RootScreen', () => {
  it.each([
    ['without a tab', undefined, 'home-screen'],
    ['on tab 2', 2, 'support-screen'],
    ['on tab 3, signed out', 3, 'log-in-screen'],
  ])('opens %s on its page', async (_, tab, page) => {
    await renderApp(<RootScreen initialTab={tab} />);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
    expect(
      screen.getByRole('tab', { name: ['Home', 'Booking', 'Help', 'Profile'][tab ?? 0] }),
    ).toBeSelected();
  });

  it('builds a page afresh each time its tab is selected', async () => {
    await renderApp(<RootScreen />);
    // The page loads on its tab's first opening (findBy), then at once.
    fireEvent.press(screen.getByRole('tab', { name: 'Booking' }));
    fireEvent.changeText(await screen.findByTestId('log-in-email'), 'half typed');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByTestId('log-in-screen')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Booking' }));
    expect(screen.getByTestId('log-in-email').props.value).toBe('');
  });

  it('shows the person icon signed out, the photo of the login after it, and greets the user', async () => {
    const auth = await renderApp(<RootScreen />);
    expect(screen.queryByTestId('tab-profile-photo-image')).toBeNull();
    expect(screen.getByText('Welcome to ✈️')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await logIn(demo.email, demo.password);
    await loaderGone();
    // A new frame on the Profile tab replaces the old one.
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeOnTheScreen());
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(AppRoutes.depth()).toBe(1);
    expect(auth.photo).toBeTruthy();
    expect(screen.getByTestId('tab-profile-photo-image').props.source).toEqual([
      expect.objectContaining({ uri: imageUrl(auth.photo ?? '') }),
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Hello 👋')).toBeOnTheScreen();
    expect(screen.getByText(demo.name)).toBeOnTheScreen();

    // A logout clears the kept user: the greeting and the tab follow at once.
    await act(async () => auth.add(new DoLogOutEvent()));
    await settle();
    expect(screen.getByText('Welcome to ✈️')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-profile-photo-image')).toBeNull();
  });

  describe('back at the frame', () => {
    it('asks before leaving: "Dismiss" stays, "See You Soon" closes the app', async () => {
      await renderApp(<RootScreen />);
      await pressBackAndSettle();
      expect(screen.getByText('Leaving So Soon')).toBeOnTheScreen();
      expect(
        screen.getByText(
          "Don't fret, explorer! Your flight picks and deals are just a tap away. Come back for your grand jeté anytime.",
        ),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Dismiss'));
      await settle();
      expect(screen.queryByText('Leaving So Soon', hidden)).toBeNull();
      expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
      expect(BackHandler.exitApp).not.toHaveBeenCalled();

      await pressBackAndSettle();
      fireEvent.press(screen.getByText('See You Soon'));
      await settle();
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    });

    it('closes a page pushed above the frame as usual', async () => {
      await renderApp(<RootScreen />);
      act(() => void AppRoutes.push(<Text>pushed page</Text>));
      await settle();
      await pressBackAndSettle();
      expect(screen.queryByText('pushed page', hidden)).toBeNull();
      expect(screen.queryByText('Leaving So Soon', hidden)).toBeNull();
      expect(AppRoutes.depth()).toBe(1);
    });
  });
});
