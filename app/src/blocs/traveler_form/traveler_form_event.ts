import type { TravelerInput } from '../../models/traveler/traveler_bodies';
import { Equatable } from '../equatable';

export abstract class TravelerFormEvent extends Equatable {}

/** Loads one saved traveller in full, for the details form. */
export class DoTravelerDetails extends TravelerFormEvent {
  constructor(
    readonly token: string,
    readonly travelerId: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token, this.travelerId];
  }
}

/** Saves a new traveller. */
export class DoCreateTraveler extends TravelerFormEvent {
  constructor(
    readonly token: string,
    readonly input: TravelerInput,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token, this.input];
  }
}

/** Saves the changes to a saved traveller. */
export class DoUpdateTraveler extends TravelerFormEvent {
  constructor(
    readonly token: string,
    readonly travelerId: string,
    readonly input: TravelerInput,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token, this.travelerId, this.input];
  }
}
