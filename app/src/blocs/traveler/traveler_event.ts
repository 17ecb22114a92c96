import { Equatable } from '../equatable';

export abstract class TravelerEvent extends Equatable {}

/** Fetches the saved travellers of the signed-in user. */
export class DoTravelerList extends TravelerEvent {
  constructor(readonly token: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token];
  }
}

/** Fetches the country list, which the traveller forms read when they open. */
export class DoFetchCountyList extends TravelerEvent {
  constructor(readonly token: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token];
  }
}
