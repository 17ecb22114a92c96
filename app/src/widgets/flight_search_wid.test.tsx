import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocRegistry } from '../blocs/bloc_registry';
import { FlightSearchBloc } from '../blocs/flight_search/flight_search_bloc';
import { AppRoutes } from '../configs/app_routes';
import { MyApp } from '../my_app';
import { appDateFormat } from '../utilities/date_formats';
import { setNetworkSource } from '../utilities/network_status';
import { FlightSearchWidget } from './flight_search_wid';
import { settle } from '../../test/settle';
import { hidden } from '../../test/screen_test_kit';

const fieldText = (testID: string, index = 0) =>
  screen.getAllByTestId(testID, hidden)[index].props.value as string;

// The airport list comes from the reference server; the form is ready once leg 1 is set.
async function formReady(count = 1) {
  await waitFor(
    () => expect(screen.getAllByText('DAC', hidden).length).toBeGreaterThanOrEqual(count),
    { timeout: 15_000 },
  );
  await settle();
}

const stopTracking: (() => void)[] = [];
afterEach(() => stopTracking.splice(0).forEach((stop) => stop()));

// Subscribed after the forms, so told after them: what the stack holds after each state.
function depthAfterEachState(registry: BlocRegistry): [string, number][] {
  const depths: [string, number][] = [];
  stopTracking.push(
    registry.get(FlightSearchBloc).subscribe((state) => {
      depths.push([state.constructor.name, AppRoutes.depth()]);
    }),
  );
  return depths;
}

const loaderShown = () => screen.queryByTestId('app-loader', hidden) !== null;

async function pickInPicker(card: string, query: string, code: string) {
  fireEvent.press(screen.getByTestId(card, hidden));
  await settle();
  fireEvent.changeText(screen.getByTestId('airport-search', hidden), query);
  await settle();
  fireEvent.press(within('airport-picker').getByText(code));
  await settle();
}

function within(testID: string) {
  const root = screen.getByTestId(testID, hidden);
  return {
    getByText: (text: string) => {
      const found = screen.getAllByText(text, hidden).find((node) => {
        for (let n = node.parent; n; n = n.parent) if (n === root) return true;
        return false;
      });
      if (!found) throw new Error(`${text} not in ${testID}`);
      return found;
    },
  };
}

describe('FlightSearchWidget on the home page', () => {
  let registry: BlocRegistry;
  beforeEach(async () => {
    registry = new BlocRegistry();
    render(<MyApp registry={registry} first={<FlightSearchWidget modifySearch={false} />} />);
    await formReady();
  });

  it('starts with DAC to CXB, tomorrow, the day after, 1 adult, Economy, One Way', () => {
    const day = 86_400_000;
    expect(screen.getByText('Dhaka - Hazrat Shahjalal International Airport', hidden)).toBeTruthy();
    expect(screen.getByText('CXB', hidden)).toBeTruthy();
    expect(fieldText('journey-date')).toBe(appDateFormat(new Date(Date.now() + day)));
    expect(fieldText('travelers')).toBe('1 Adult, 0 Child, 0 Kid, 0 Infant');
    expect(fieldText('cabin-class')).toBe('Economy');
    expect(screen.getByTestId('tab-One Way', hidden).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByTestId('return-date', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Round Trip', hidden));
    expect(fieldText('return-date')).toBe(appDateFormat(new Date(Date.now() + 2 * day)));
  });

  it('refuses the same list entry at both ends, and keeps the card', async () => {
    await pickInPicker('leg-1-from', 'cgp', 'CGP');
    await pickInPicker('leg-1-to', 'cgp', 'CGP');
    expect(
      screen.getByText(
        'Your airport to airport is the same. Please choose your right destination.',
        hidden,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK', hidden));
    await settle();
    expect(screen.getByText('CXB', hidden)).toBeTruthy();
    expect(AppRoutes.depth()).toBe(1);
  });

  it('a To left by the back action is empty, and "Search Flights" asks for it', async () => {
    fireEvent.press(screen.getByTestId('leg-1-to', hidden));
    await settle();
    act(() => AppRoutes.pop());
    await settle();
    expect(screen.getByText('Select a airport', hidden)).toBeTruthy();
    fireEvent.press(screen.getByText('Search Flights', hidden));
    await settle();
    expect(
      screen.getByText('Select the destination to proceed with the search', hidden),
    ).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });

  it('the journey date picker sets the journey and return dates; travellers read " Kid, "', async () => {
    fireEvent.press(screen.getByTestId('tab-Round Trip', hidden));
    fireEvent.press(screen.getByLabelText(/^Journey Date/, hidden));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save', hidden));
    await settle();
    const today = appDateFormat(new Date());
    expect([fieldText('journey-date'), fieldText('return-date')]).toEqual([today, today]);

    fireEvent.press(screen.getByLabelText(/^Travelers/, hidden));
    await settle();
    fireEvent.press(screen.getByLabelText('More Kids', hidden));
    fireEvent.press(screen.getByText('Done', hidden));
    await settle();
    expect(fieldText('travelers')).toBe('1 Adult, 0 Child, 1 Kid, 0 Infant');
  });

  it('a search shows the loader, then closes it and opens the results', async () => {
    const depths = depthAfterEachState(registry);
    fireEvent.press(screen.getByText('Search Flights', hidden));
    await screen.findByTestId('flight-search-result', hidden, { timeout: 15_000 });
    await settle();
    expect(depths).toEqual([
      ['FlightSearchLoading', 2],
      ['FlightSearchSuccess', 2],
    ]);
    expect(AppRoutes.depth()).toBe(2);
    expect(loaderShown()).toBe(false);
  });
});

describe('FlightSearchWidget started offline', () => {
  afterEach(() => setNetworkSource(null));

  it('says so, and takes the airport list once the network is back', async () => {
    let online = false;
    let changed = () => undefined as void;
    setNetworkSource({
      isOnline: () => online,
      subscribe: (listener) => {
        changed = listener;
        return () => undefined;
      },
    });
    render(
      <MyApp registry={new BlocRegistry()} first={<FlightSearchWidget modifySearch={false} />} />,
    );
    expect(
      await screen.findByText('Failed to fetch airports. You are offline', hidden),
    ).toBeTruthy();
    expect(screen.queryByText('DAC', hidden)).toBeNull();
    fireEvent.press(screen.getByText('Dismiss', hidden));
    online = true;
    act(() => changed());
    await formReady();
    expect(screen.getByText('CXB', hidden)).toBeTruthy();
  });
});

describe('FlightSearchWidget in the modify sheet', () => {
  it('a search leaves exactly one results screen above home: no loader, no sheet', async () => {
    const registry = new BlocRegistry();
    render(<MyApp registry={registry} first={<FlightSearchWidget modifySearch={false} />} />);
    await formReady();
    fireEvent.press(screen.getByText('Search Flights', hidden));
    const results = await screen.findByTestId('flight-search-result', hidden, { timeout: 15_000 });
    expect(AppRoutes.depth()).toBe(2);

    fireEvent.press(screen.getByLabelText('Modify search', hidden));
    // The sheet's form restores the last search: DAC shows on both forms.
    await formReady(2);
    expect(AppRoutes.depth()).toBe(3);
    const depths = depthAfterEachState(registry);
    fireEvent.press(screen.getAllByText('Search Flights', hidden)[1]);
    await waitFor(() => expect(depths).toHaveLength(2), { timeout: 15_000 });
    await settle();
    // Home, results, sheet and a loader from each form; then home and one results screen.
    expect(depths).toEqual([
      ['FlightSearchLoading', 5],
      ['FlightSearchSuccess', 2],
    ]);
    expect(loaderShown()).toBe(false);
    expect(screen.queryByTestId('modify-sheet', hidden)).toBeNull();
    expect(screen.getAllByTestId('flight-search-result', hidden)).toEqual([results]);
  });
});
