import type { TravelerDatum } from '../../models/traveler/traveler_list_mod';
import { Equatable } from '../equatable';

export abstract class TravelerState extends Equatable {}

export class TravelerInitial extends TravelerState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** A list request under way; carries the list held before it, so a screen can keep showing it. */
export class TravelerListLoading extends TravelerState {
  constructor(readonly travelers: readonly TravelerDatum[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.travelers];
  }
}

export class TravelerListSuccess extends TravelerState {
  constructor(readonly travelers: readonly TravelerDatum[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.travelers];
  }
}

export class TravelerListFailed extends TravelerState {
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
