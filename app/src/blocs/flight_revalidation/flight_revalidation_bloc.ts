import { logger } from '../../configs/logger';
import type { PassengerDetails } from '../../models/flight/flight_revalidation_mod';
import { flightRevalidationService } from '../../services/flight/flight_revalidation_ser';
import type { ServiceOptions } from '../../services/service_call';
import { cabinNameFromCode } from '../../utilities/cabin_class';
import { Bloc } from '../bloc';
import { DoRevalidationFlight, type FlightRevalidationEvent } from './flight_revalidation_event';
import {
  FlightRevalidationFailed,
  FlightRevalidationInitial,
  FlightRevalidationLoading,
  FlightRevalidationSuccess,
  type FlightRevalidationState,
} from './flight_revalidation_state';

export const defaultRevalidationFailure =
  'We encountered an unexpected error. Please try again later.';

/** The cabin of the first segment of the first passenger's first leg. */
export function cabinNameOf(passengers: readonly PassengerDetails[]): string {
  return cabinNameFromCode(passengers[0]?.availability[0]?.segments[0]?.cabinCode);
}

/** Re-prices the chosen result; the details and the booking read its success state. */
export class FlightRevalidationBloc extends Bloc<FlightRevalidationEvent, FlightRevalidationState> {
  // Only the latest tap's reply is shown: a later reply to an earlier tap would put another
  // fare under the details page than the one the booking request then sends.
  private latest = 0;

  constructor(private readonly options?: ServiceOptions) {
    super(new FlightRevalidationInitial());
  }

  protected async onEvent(event: FlightRevalidationEvent): Promise<void> {
    if (!(event instanceof DoRevalidationFlight)) return;
    const ticket = ++this.latest;
    this.emit(new FlightRevalidationLoading());
    logger.debug('call DoRevalidationFlight');
    const reply = await flightRevalidationService(event.body, this.options);
    if (ticket !== this.latest) {
      logger.debug('DoRevalidationFlight: a later tap superseded this reply');
      return;
    }
    const data = reply.data;
    if (data === null || data.fare === null) {
      this.emit(new FlightRevalidationFailed(reply.message ?? defaultRevalidationFailure));
      return;
    }
    this.emit(
      new FlightRevalidationSuccess(
        cabinNameOf(data.passengers),
        data.passengers,
        data.fare,
        data.flights,
      ),
    );
  }
}
