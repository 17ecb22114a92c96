import { Equatable } from '../equatable';

export abstract class CityListEvent extends Equatable {}

/** Fetches the cities of one country. */
export class DoFetchCityList extends CityListEvent {
  constructor(
    readonly token: string,
    /** The country's id as text. */
    readonly countryId: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.token, this.countryId];
  }
}
