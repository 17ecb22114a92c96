import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FlightSearchBloc } from '../../../blocs/flight_search/flight_search_bloc';
import { DoFlightSearch } from '../../../blocs/flight_search/flight_search_event';
import {
  FlightSearchFailed,
  FlightSearchSuccess,
} from '../../../blocs/flight_search/flight_search_state';
import { AppRoutes } from '../../../configs/app_routes';
import { AirportInfo } from '../../../models/airports_mod';
import { MyApp } from '../../../my_app';
import { appDateFormat } from '../../../utilities/date_formats';
import { FlightSearchWidget } from '../../../widgets/flight_search_wid';
import { startFaultServer, type FaultServer } from '../../../../test/fault_server';
import { RegistryWith } from '../../../../test/registry_with';
import { settle } from '../../../../test/settle';
import { hidden } from '../../../../test/screen_test_kit';

const tile = (code: string, payable: number, stops: number) => `{"flight_id":"${code}${stops}",
  "fare":{"payable":${payable},"total_price":${payable}},
  "flights":[{"stoppage":${stops},"elapsed_time":65,"options":[{"carrier":{"carrier_operating_airline":"${code} Air"}}]}],
  "passengers":[{"availability":[{"segments":[{}]}]}]}`;

// Facets with odd pieces: an unreadable price end, an airline without a name.
const searchReply = `{"data":{"filter":{"total_stoppage":[0,1],"price_rage":{"max":"n/a","min":5230},
  "airlines":[{"airline_code":"BG","airline_name":"Biman"},{"airline_code":"VQ"}]},
  "results":[${tile('BG', 5230, 0)},${tile('VQ', 6100, 1)}]}}`;
let filterReply = '';
const narrowedReply = `{"data":{"filter":{"total_stoppage":[1],"price_rage":{"max":6100,"min":6100},
  "airlines":[{"airline_code":"VQ"}]},"results":[${tile('VQ', 6100, 1)}]}}`;

describe('FilterScreen', () => {
  let server: FaultServer;
  const queries: string[] = [];
  let answerFilter = true;
  beforeAll(async () => {
    server = await startFaultServer({
      '/api/v1/booking/flight/search': (_req, res) =>
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(searchReply),
      '/api/v1/booking/flight/filter': (req, res) => {
        queries.push(decodeURIComponent((req.url ?? '').split('filter')[1]));
        const send = () =>
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(filterReply);
        if (answerFilter) send();
        else setTimeout(send, 1500);
      },
    });
  });
  afterAll(() => server.close());

  async function resultsOnScreen(): Promise<FlightSearchBloc> {
    filterReply = narrowedReply;
    const bloc = new FlightSearchBloc({ baseUrl: server.url('') });
    // The home page's form is there, as in the app: it is told of the outcome first.
    render(
      <MyApp
        registry={new RegistryWith(FlightSearchBloc, bloc)}
        first={<FlightSearchWidget modifySearch={false} />}
      />,
    );
    await settle();
    await act(async () => {
      bloc.add(
        new DoFlightSearch({
          flightType: 'One Way',
          adults: 1,
          child: 0,
          kids: 0,
          infants: 0,
          journeyDate: appDateFormat(new Date(Date.now() + 86_400_000)),
          cabinClass: 'Economy',
          from: new AirportInfo({ iataCode: 'DAC' }),
          to: new AirportInfo({ iataCode: 'CXB' }),
        }),
      );
      await null;
    });
    await waitFor(() => expect(screen.getAllByTestId('plane-tile', hidden)).toHaveLength(2), {
      timeout: 10_000,
    });
    await waitFor(() => expect(screen.queryByTestId('app-loader', hidden)).toBeNull());
    return bloc;
  }

  async function press(element: Parameters<typeof fireEvent.press>[0]) {
    await act(async () => {
      fireEvent.press(element);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }

  it('shows what it can of odd facets, applies the choices and lands on the narrowed results', async () => {
    const bloc = await resultsOnScreen();
    const depth = AppRoutes.depth();
    await press(screen.getByLabelText('Filter', hidden));
    const sheet = screen.getByTestId('filter-sheet', hidden);
    expect(within(sheet).getByText('Fliter', hidden)).toBeTruthy();
    expect(screen.getByText('Fare Type', hidden)).toBeTruthy();
    // An unreadable price end: no Price section rather than a 0-to-0 range.
    expect(screen.queryByTestId('filter-Price', hidden)).toBeNull();
    const stops = within(screen.getByTestId('filter-Stoppage', hidden));
    expect(stops.getByText('0 Stop', hidden)).toBeTruthy();
    expect(stops.getByText('1 Stop', hidden)).toBeTruthy();
    const airlines = within(screen.getByTestId('filter-Airlines', hidden));
    expect(airlines.getByText('Biman', hidden)).toBeTruthy();
    expect(airlines.getByTestId('filter-airline-VQ', hidden)).toBeTruthy();

    await press(screen.getByTestId('filter-stop-1 Stop', hidden));
    await press(screen.getByTestId('filter-airline-VQ', hidden));
    await press(screen.getByTestId('filter-non-refundable', hidden));
    answerFilter = false;
    await press(screen.getByTestId('filter-apply', hidden));
    // A second tap while the filter runs sends nothing more.
    await press(screen.getByTestId('filter-apply', hidden));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(FlightSearchSuccess), { timeout: 5000 });
    await settle(50);
    expect(queries).toEqual(['?stoppage=1&refundable=false&carrier_operating=VQ']);
    expect(screen.queryByTestId('filter-sheet', hidden)).toBeNull();
    expect(screen.queryByTestId('app-loader', hidden)).toBeNull();
    expect(AppRoutes.depth()).toBe(depth);
    const tiles = screen.getAllByTestId('plane-tile', hidden);
    expect(tiles).toHaveLength(1);
    expect(within(tiles[0]).getByText('VQ Air', hidden)).toBeTruthy();

    // The new facets: equal price ends give the text without a slider; nothing ticked.
    await press(screen.getByLabelText('Filter', hidden));
    expect(
      within(screen.getByTestId('filter-Price', hidden)).getByText('6100 to 6100', hidden),
    ).toBeTruthy();
    expect(screen.getAllByText('BDT 6100', hidden)).toHaveLength(2);
    expect(screen.getByTestId('filter-airline-VQ', hidden).props.accessibilityState).toEqual({
      checked: false,
    });
    await press(screen.getByTestId('filter-close', hidden));
    expect(screen.queryByTestId('filter-sheet', hidden)).toBeNull();
    expect(AppRoutes.depth()).toBe(depth);
    expect(queries).toHaveLength(1);
  });

  it('closes over a filter reply with a wrongly typed piece and shows the failure on the results', async () => {
    const bloc = await resultsOnScreen();
    const depth = AppRoutes.depth();
    answerFilter = true;
    filterReply = '{"data":{"filter":{"total_stoppage":[1.0]},"results":[]}}';
    await press(screen.getByLabelText('Filter', hidden));
    await press(screen.getByTestId('filter-apply', hidden));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(FlightSearchFailed), { timeout: 5000 });
    await settle(50);
    expect(screen.queryByTestId('filter-sheet', hidden)).toBeNull();
    expect(AppRoutes.depth()).toBe(depth);
    expect(
      screen.getByText('We encountered an unexpected error. Please try again later.', hidden),
    ).toBeTruthy();
    expect(screen.getByText('DAC - CXB', hidden)).toBeTruthy();
  });
});
