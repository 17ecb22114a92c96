import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthInitial } from '../../blocs/auth/auth_state';
import { AppRoutes } from '../../configs/app_routes';
import { setLogSink } from '../../configs/logger';
import { storeListingUrl } from '../../configs/settings';
import { installTestKeystore } from '../../../test/test_keystore';
import { postLoginInfo } from '../../database/local_db';
import { fixedUpdateChecker } from '../../utilities/store_update_checker';
import { clearStack, demo, hidden, renderApp } from '../../../test/screen_test_kit';
import { settle } from '../../../test/settle';
import { SplashScreen } from './splash_screen';
import { pressBack } from '../../../test/back_action';

jest.mock('../../widgets/flight_search_wid', () =>
  jest.requireActual('../../../test/search_form_stub'),
);

const rootShown = () => screen.queryByTestId('home-screen') !== null;

beforeAll(() => setLogSink(null));
beforeEach(() => installTestKeystore());
afterEach(async () => {
  jest.restoreAllMocks();
  await clearStack();
});

describe('SplashScreen', () => {
  it('with no update and no saved login shows Home signed out', async () => {
    await renderApp(<SplashScreen updateChecker={fixedUpdateChecker(false)} />);
    await waitFor(() => expect(rootShown()).toBe(true));
    expect(AppRoutes.depth()).toBe(1);
    expect(screen.queryByTestId('splash-screen', hidden)).toBeNull();
    expect(screen.getByText('Welcome to ✈️')).toBeOnTheScreen();
    expect(screen.getByText('NORVO')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-photo')).toBeNull();
  });

  it('replays the saved login without waiting for it', async () => {
    await postLoginInfo(demo.email, demo.password, 'an old token');
    const auth = await renderApp(<SplashScreen updateChecker={fixedUpdateChecker(false)} />);
    // The frame is there before the reply: what was drawn is read when the reply is announced
    // (polling afterwards could see a fast reply first).
    expect(auth.isSignedIn).toBe(false);
    let frameAtSignIn: boolean | undefined;
    const stop = auth.subscribe(() => {
      if (auth.isSignedIn && frameAtSignIn === undefined) frameAtSignIn = rootShown();
    });
    expect(await screen.findByText('Hello 👋', {}, { timeout: 10_000 })).toBeOnTheScreen();
    stop();
    expect(frameAtSignIn).toBe(true);
    expect(screen.getByText(demo.name)).toBeOnTheScreen();
    expect(screen.getByTestId('header-photo')).toBeOnTheScreen();
  });

  it('with a saved password changed elsewhere stays signed out and shows nothing', async () => {
    await postLoginInfo(demo.email, 'changed-elsewhere', 'an old token');
    const auth = await renderApp(<SplashScreen updateChecker={fixedUpdateChecker(false)} />);
    await waitFor(() => expect(auth.state.constructor.name).toBe('LoginFailed'), {
      timeout: 10_000,
    });
    await settle();
    expect(rootShown()).toBe(true);
    expect(screen.queryByTestId('app-alert-dialog', hidden)).toBeNull();
    expect(screen.getByText('Welcome to ✈️')).toBeOnTheScreen();
  });

  describe('with an update in the store', () => {
    const cases: [string, () => Promise<void>][] = [
      ['"Later"', async () => fireEvent.press(screen.getByText('Later'))],
      ['a dismissal by back', pressBack],
      [
        '"Update Now" when the store cannot be opened',
        async () => {
          jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store app'));
          fireEvent.press(screen.getByText('Update Now'));
        },
      ],
    ];

    it.each(cases)('after %s goes on to Home with the saved login', async (_, answer) => {
      await postLoginInfo(demo.email, demo.password, 'an old token');
      const auth = await renderApp(<SplashScreen updateChecker={fixedUpdateChecker(true)} />);
      expect(screen.getByText('Update App?')).toBeOnTheScreen();
      expect(screen.getByText('A new version of NORVO is available!')).toBeOnTheScreen();
      expect(rootShown()).toBe(false);
      await answer();
      await waitFor(() => expect(rootShown()).toBe(true));
      expect(screen.queryByTestId('update-dialog', hidden)).toBeNull();
      expect(AppRoutes.depth()).toBe(1);
      await waitFor(() => expect(auth.isSignedIn).toBe(true), { timeout: 10_000 });
    });

    it('after "Update Now" opens the store and stays, with no replay', async () => {
      await postLoginInfo(demo.email, demo.password, 'an old token');
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const auth = await renderApp(<SplashScreen updateChecker={fixedUpdateChecker(true)} />);
      fireEvent.press(screen.getByText('Update Now'));
      await settle(50);
      expect(open).toHaveBeenCalledWith(storeListingUrl);
      expect(screen.queryByTestId('update-dialog', hidden)).toBeNull();
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
      expect(rootShown()).toBe(false);
      expect(auth.state).toBeInstanceOf(AuthInitial);
    });
  });
});
