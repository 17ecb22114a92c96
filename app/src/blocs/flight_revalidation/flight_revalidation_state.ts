import type {
  DataFare,
  Flight,
  PassengerDetails,
} from '../../models/flight/flight_revalidation_mod';
import { Equatable } from '../equatable';

export abstract class FlightRevalidationState extends Equatable {}

export class FlightRevalidationInitial extends FlightRevalidationState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class FlightRevalidationLoading extends FlightRevalidationState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class FlightRevalidationSuccess extends FlightRevalidationState {
  constructor(
    /** "Economy", "Business Class" ...; empty when the reply names no known cabin. */
    readonly cabinName: string,
    readonly passengers: readonly PassengerDetails[],
    readonly fare: DataFare,
    readonly flights: readonly Flight[],
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.cabinName, this.passengers, this.fare, this.flights];
  }
}

export class FlightRevalidationFailed extends FlightRevalidationState {
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
