import type { CityModel } from '../../models/traveler/country_mod';
import { Equatable } from '../equatable';

export abstract class CityListState extends Equatable {}

export class CityListInitial extends CityListState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class CityListLoading extends CityListState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class CityListSuccess extends CityListState {
  constructor(readonly cities: readonly CityModel[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.cities];
  }
}

export class CityListFailed extends CityListState {
  protected get props(): readonly unknown[] {
    return [];
  }
}
