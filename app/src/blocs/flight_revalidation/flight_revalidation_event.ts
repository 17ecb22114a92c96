import type { JsonObject } from '../../utilities/strict_json';
import { Equatable } from '../equatable';

export abstract class FlightRevalidationEvent extends Equatable {}

/** Asks for the re-pricing of one chosen result. */
export class DoRevalidationFlight extends FlightRevalidationEvent {
  constructor(readonly body: Readonly<JsonObject>) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.body];
  }
}
