import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlightSearchBloc } from '../../blocs/flight_search/flight_search_bloc';
import { DoFlightSearch } from '../../blocs/flight_search/flight_search_event';
import {
  FlightSearchFailed,
  FlightSearchLoading,
  FlightSearchSuccess,
} from '../../blocs/flight_search/flight_search_state';
import { AppRoutes } from '../../configs/app_routes';
import { AirportInfo } from '../../models/airports_mod';
import { MyApp } from '../../my_app';
import { appDateFormat } from '../../utilities/date_formats';
import { startFaultServer, type FaultServer } from '../../../test/fault_server';
import { FlightSearchResultScreen } from './flight_search_result_scr';
import { RegistryWith } from '../../../test/registry_with';
import { settle } from '../../../test/settle';
import { hidden } from '../../../test/screen_test_kit';

function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return appDateFormat(d);
}

const DAC = new AirportInfo({ iataCode: 'DAC', name: 'Hazrat Shahjalal International Airport' });
const CXB = new AirportInfo({ iataCode: 'CXB', name: "Cox's Bazar Airport" });

function search(flightType: string, journeyDate = inDays(1)): DoFlightSearch {
  return new DoFlightSearch({
    flightType,
    adults: 1,
    child: 0,
    kids: 0,
    infants: 0,
    journeyDate,
    returnDate: inDays(3),
    cabinClass: 'Economy',
    from: DAC,
    to: CXB,
  });
}

async function showScreen(bloc: FlightSearchBloc) {
  render(<MyApp registry={new RegistryWith(FlightSearchBloc, bloc)} first={<Text>home</Text>} />);
  act(() => void AppRoutes.push(<FlightSearchResultScreen />));
  await settle();
}

/** Sends the event; its handler has announced Loading when this returns. */
async function send(bloc: FlightSearchBloc, event: DoFlightSearch) {
  await act(async () => {
    bloc.add(event);
    await null;
  });
}

async function outcome(bloc: FlightSearchBloc) {
  await waitFor(
    () =>
      expect(
        bloc.state instanceof FlightSearchSuccess || bloc.state instanceof FlightSearchFailed,
      ).toBe(true),
    { timeout: 15_000 },
  );
}

describe('FlightSearchResultScreen against the reference server', () => {
  it('shows placeholders while searching, then the tiles under a fresh fare hold', async () => {
    const bloc = new FlightSearchBloc();
    await showScreen(bloc);
    expect(screen.getByText('Flights', hidden)).toBeTruthy();
    expect(screen.getByText(/unexpected error/, hidden)).toBeTruthy();

    await send(bloc, search('Round Trip'));
    expect(bloc.state).toBeInstanceOf(FlightSearchLoading);
    expect(screen.getByTestId('app-shimmer', hidden)).toBeTruthy();
    expect(screen.queryByTestId('fare-hold', hidden)).toBeNull();

    await outcome(bloc);
    expect(bloc.state).toBeInstanceOf(FlightSearchSuccess);
    expect(screen.getByText('DAC - CXB', hidden)).toBeTruthy();
    expect(
      screen.getByText(
        `${inDays(1)} to ${inDays(3)} | 1 Adult, 0 Child, 0 Kids, 0 Infant | Round Trip`,
        hidden,
      ),
    ).toBeTruthy();
    expect(screen.getByText('  30:00', hidden)).toBeTruthy();
    const tile = screen.getAllByTestId('plane-tile', hidden)[0];
    expect(within(tile).getByTestId('leg-box-1', hidden)).toBeTruthy();
    expect(within(tile).getAllByText(/^৳\d/, hidden).length).toBeGreaterThan(0);
    expect(within(tile).getAllByText(/ Seats$/, hidden)).toHaveLength(2);
    // The reply has facets: the refusal is not shown.
    fireEvent.press(screen.getByLabelText('Filter', hidden));
    expect(screen.queryByText(/You can't filter/, hidden)).toBeNull();
  });

  it('keeps the route in the title when the search fails', async () => {
    const bloc = new FlightSearchBloc();
    await showScreen(bloc);
    await send(bloc, search('One Way', ''));
    await outcome(bloc);
    expect(bloc.state).toBeInstanceOf(FlightSearchFailed);
    expect(screen.getByText('DAC - CXB', hidden)).toBeTruthy();
    expect(
      screen.getByText(' | 1 Adult, 0 Child, 0 Kids, 0 Infant | One Way', hidden),
    ).toBeTruthy();
    expect(screen.getByText(/unexpected error/, hidden)).toBeTruthy();
    expect(screen.queryByTestId('fare-hold', hidden)).toBeNull();
    expect(screen.queryByLabelText('Filter', hidden)).toBeNull();
  });

  it('opens the modify sheet with the form in modify mode', async () => {
    await showScreen(new FlightSearchBloc());
    fireEvent.press(screen.getByLabelText('Modify search', hidden));
    await settle();
    expect(screen.getByTestId('modify-sheet', hidden)).toBeTruthy();
    expect(screen.getByTestId('flight-search-widget', hidden)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close', hidden));
    await settle();
    expect(screen.queryByTestId('modify-sheet', hidden)).toBeNull();
    expect(AppRoutes.depth()).toBe(2);
  });
});

describe('FlightSearchResultScreen with replies the reference server never sends', () => {
  let server: FaultServer;
  let reply = '';
  beforeAll(async () => {
    server = await startFaultServer({
      '/api/v1/booking/flight/search': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(reply);
      },
    });
  });
  afterAll(() => server.close());

  async function searchWith(text: string) {
    reply = text;
    const bloc = new FlightSearchBloc({ baseUrl: server.url('') });
    await showScreen(bloc);
    await send(bloc, search('Round Trip'));
    await outcome(bloc);
    expect(bloc.state).toBeInstanceOf(FlightSearchSuccess);
  }

  it('refuses to filter without facets and still lists a result that lacks its legs', async () => {
    const full = `{"fare": {"payable": 5230, "total_price": 5230.0},
      "flights": [{"stoppage": 0, "elapsed_time": 65, "options": [{
        "departure": {"time": "08:10:00", "city": "Dhaka - Hazrat Shahjalal"},
        "arrival": {"time": "09:15:00", "city": "Cox's Bazar - Cox's Bazar Airport"},
        "carrier": {"carrier_operating_airline": "Biman", "carrier_operating_code": "BG",
                    "carrier_operating_flight_number": 147}}]}]}`;
    await searchWith(`{"data": {"filter": null, "results": [{}, ${full}]}}`);

    const tiles = screen.getAllByTestId('plane-tile', hidden);
    expect(tiles).toHaveLength(2);
    expect(within(tiles[0]).getAllByText('N/A Seats', hidden)).toHaveLength(2);
    expect(within(tiles[1]).getByText('Biman', hidden)).toBeTruthy();
    expect(within(tiles[1]).getByText('৳5230', hidden)).toBeTruthy();
    expect(within(tiles[1]).queryByText('৳5230.0', hidden)).toBeNull();
    expect(within(tiles[1]).getByText('Direct', hidden)).toBeTruthy();
    expect(within(tiles[1]).getByText("Cox's Bazar ", hidden)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Filter', hidden));
    expect(screen.getByText("You can't filter. Your filter results are null", hidden)).toBeTruthy();
  });

  it('says so when there are no results, with no Filter button', async () => {
    await searchWith('{"data": {"results": []}}');
    expect(screen.getByText('There are no flights at the moment', hidden)).toBeTruthy();
    expect(screen.queryByLabelText('Filter', hidden)).toBeNull();
    expect(screen.getByText('  30:00', hidden)).toBeTruthy();
  });
});
