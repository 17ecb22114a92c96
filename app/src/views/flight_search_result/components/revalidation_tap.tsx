import type { FlightRevalidationBloc } from '../../../blocs/flight_revalidation/flight_revalidation_bloc';
import { DoRevalidationFlight } from '../../../blocs/flight_revalidation/flight_revalidation_event';
import { revalidationBody } from '../../../blocs/flight_revalidation/revalidation_request';
import { AppRoutes } from '../../../configs/app_routes';
import type { Result } from '../../../models/flight/flights_mod';
import type { FareHoldClock } from '../../../utilities/fare_hold_clock';
import type { JsonObject } from '../../../utilities/strict_json';
import { appSnackBar } from '../../../widgets/app_snack_bar';
import { FlightDetailsScreen } from '../../flight_details/flight_details_scr';

export const noFlightIdText =
  'We encountered an unexpected error. Please try again later.. Flight ID is not here.';

// A second tap lands before the details page has covered the list; it opens nothing more.
const doubleTapMs = 1000;
let lastOpened = -Infinity;

/** A tap on a result: re-price it and open its details, which show the re-priced fare. */
export function openFlightDetails(
  result: Result,
  searchBody: Readonly<JsonObject>,
  bloc: FlightRevalidationBloc,
  hold?: FareHoldClock,
): void {
  const now = Date.now();
  if (now - lastOpened < doubleTapMs) return;
  const body = revalidationBody(searchBody, result);
  if (result.flightId === null) {
    appSnackBar(noFlightIdText);
    return;
  }
  lastOpened = now;
  bloc.add(new DoRevalidationFlight(body));
  void AppRoutes.push(<FlightDetailsScreen flightId={result.flightId} hold={hold} />);
}
