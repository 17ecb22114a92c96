import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoLoginEvent } from '../../blocs/auth/auth_event';
import { LoginSuccess } from '../../blocs/auth/auth_state';
import { FlightRevalidationBloc } from '../../blocs/flight_revalidation/flight_revalidation_bloc';
import { DoRevalidationFlight } from '../../blocs/flight_revalidation/flight_revalidation_event';
import {
  FlightRevalidationFailed,
  FlightRevalidationSuccess,
} from '../../blocs/flight_revalidation/flight_revalidation_state';
import { AppRoutes } from '../../configs/app_routes';
import { MyApp } from '../../my_app';
import { startFaultServer, type FaultServer } from '../../../test/fault_server';
import { RegistryWith } from '../../../test/registry_with';
import { settle } from '../../../test/settle';
import { demo, hidden, loaderGone, logIn } from '../../../test/screen_test_kit';
import { FareHoldClock } from '../../utilities/fare_hold_clock';
import { FlightDetailsScreen } from './flight_details_scr';

// A re-priced fare with odd pieces: a passenger without fare or baggage, a leg without
// segments, a segment without carrier.
const oddFare = `{"success":true,"data":{"fare":{"base_fare":10499.5,"payable":126955.0,"total_tax":"n/a"},
  "flights":[
    {"elapsed_time":500,"layover_time":[95],"options":[
      {"departure":{"city_code":"DAC","airport":"Hazrat Shahjalal International Airport","terminal":"null","time":"06:30:00","date":"2025-03-05"},
       "arrival":{"city_code":"DEL","city":"New Delhi","airport":"Indira Gandhi International Airport","time":"08:25:00"},
       "carrier":{"carrier_operating_airline":"IndiGo","carrier_operating_code":"6E","carrier_operating_flight_number":212}},
      {"departure":{"city_code":"DEL"},"arrival":{"city_code":"DXB"}}]},
    {"elapsed_time":60,"options":[]}],
  "passengers":[
    {"type":"ADT","number":2,"availability":[{"segments":[{"cabin_code":"Y"}],"baggage":{"unit":"KG","count":20}}],
     "fare":{"base_fare":5200.0,"tax":716,"total_fare":5916}},
    {"type":"C05"}]}}`;

describe('FlightDetailsScreen', () => {
  let server: FaultServer;
  let reply = oddFare;
  let requests = 0;
  beforeAll(async () => {
    server = await startFaultServer({
      '/api/v1/booking/flight/revalidate/v2': (_req, res) => {
        requests += 1;
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(reply);
      },
    });
  });
  afterAll(() => server.close());

  async function openDetails(
    hold?: FareHoldClock,
  ): Promise<{ auth: AuthBloc; bloc: FlightRevalidationBloc }> {
    const bloc = new FlightRevalidationBloc({ baseUrl: server.url('') });
    const registry = new RegistryWith(FlightRevalidationBloc, bloc);
    render(<MyApp registry={registry} first={<Text>results</Text>} />);
    await settle();
    await act(async () => {
      bloc.add(new DoRevalidationFlight({}));
      void AppRoutes.push(<FlightDetailsScreen flightId="NV1" hold={hold} />);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await waitFor(
      () =>
        expect(
          bloc.state instanceof FlightRevalidationSuccess ||
            bloc.state instanceof FlightRevalidationFailed,
        ).toBe(true),
      { timeout: 5000 },
    );
    await settle();
    return { auth: registry.get(AuthBloc), bloc };
  }

  const press = async (id: string) => {
    await act(async () => {
      fireEvent.press(screen.getAllByTestId(id, hidden).at(-1)!);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };

  it('shows what it can of a fare with missing pieces, under the hold banner', async () => {
    reply = oddFare;
    await openDetails();
    const page = within(screen.getAllByTestId('flight-details', hidden).at(-1)!);
    expect(page.getByText('Flight Details', hidden)).toBeTruthy();
    expect(page.getByText('  30:00', hidden)).toBeTruthy();
    const legs = page.getAllByTestId('leg-card', hidden);
    expect(legs).toHaveLength(2);
    expect(within(legs[0]).getByText('DAC - DXB', hidden)).toBeTruthy();
    expect(within(legs[0]).getByText('1 Stop | 8h 20m | Economy', hidden)).toBeTruthy();
    expect(within(legs[0]).getByText('Layover in New Delhi', hidden)).toBeTruthy();
    expect(within(legs[0]).getByText('1h 35m', hidden)).toBeTruthy();
    expect(
      within(legs[0]).getByText('Hazrat Shahjalal International Airport', hidden),
    ).toBeTruthy();
    expect(within(legs[1]).getByText('1h 0m | Economy', hidden)).toBeTruthy();
    expect(within(legs[1]).queryByText(/-1 Stop/, hidden)).toBeNull();
    for (const title of [
      'PASSENGER FARE',
      'TOTAL FARE SUMMARY',
      'BAGGAGES',
      'REFUND REISSUE POLICY',
    ]) {
      expect(page.getByText(title, hidden)).toBeTruthy();
    }
    expect(page.getAllByText('ADT(2)', hidden)).toHaveLength(2);
    expect(page.getAllByText('C05(N/A)', hidden)).toHaveLength(2);
    expect(page.getByText('৳5200.0', hidden)).toBeTruthy();
    expect(
      within(page.getByTestId('total-Base Fare', hidden)).getByText('৳10500', hidden),
    ).toBeTruthy();
    expect(within(page.getByTestId('total-Tax', hidden)).getByText('N/A', hidden)).toBeTruthy();
    expect(
      within(page.getByTestId('total-Total Amount', hidden)).getByText('৳126955', hidden),
    ).toBeTruthy();
    expect(page.getByText('Need to Pay', hidden)).toBeTruthy();
    expect(page.getByTestId('payable', hidden).props.children).toBe('126955.0');
    expect(page.getByText('Continue', hidden)).toBeTruthy();
  });

  it.each([
    [
      'a wrongly typed piece',
      '{"data":{"fare":{},"passengers":[{"number":"2"}]}}',
      'We encountered an unexpected error. Please try again later.',
    ],
    [
      'a fare the server no longer has',
      '{"success":false,"message":"This fare is no longer available."}',
      'This fare is no longer available.',
    ],
  ])('shows the failure of %s in place of the details', async (_n, text, message) => {
    reply = text;
    await openDetails();
    expect(screen.getByText(message, hidden)).toBeTruthy();
    expect(screen.queryByTestId('fare-hold', hidden)).toBeNull();
    expect(screen.queryByText('Continue', hidden)).toBeNull();
  });

  it('asks a signed-out user to log in, then shows the same fare and goes on', async () => {
    reply = oddFare;
    const before = requests;
    await openDetails();
    await press('details-continue');
    expect(screen.getByTestId('log-in-screen', hidden)).toBeTruthy();
    await logIn(demo.email, demo.password);
    await loaderGone();
    await settle(50);
    expect(screen.queryByTestId('log-in-screen', hidden)).toBeNull();
    // A fresh details page for the same fare; nothing asked of the server again.
    expect(screen.getAllByTestId('flight-details', hidden)).toHaveLength(2);
    expect(requests - before).toBe(1);
    await press('details-continue');
    expect(screen.getByTestId('review-booking', hidden)).toBeTruthy();
    expect(screen.getByText('Add Traveler 1', hidden)).toBeTruthy();
  });

  it('takes a signed-in user straight on', async () => {
    reply = oddFare;
    const { auth } = await openDetails();
    await act(async () => {
      auth.add(new DoLoginEvent(demo.email, demo.password));
      await null;
    });
    await waitFor(() => expect(auth.state).toBeInstanceOf(LoginSuccess), { timeout: 10_000 });
    await press('details-continue');
    expect(screen.queryByTestId('log-in-screen', hidden)).toBeNull();
    expect(screen.getByTestId('review-booking', hidden)).toBeTruthy();
    expect(screen.getByTestId('review-payable', hidden).props.children).toBe('৳126955.0');
  });
});
