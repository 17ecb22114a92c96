import type { TravelerDetailsDatum } from '../../models/traveler/traveler_details_mod';
import { Equatable } from '../equatable';

export abstract class TravelerFormState extends Equatable {}

export class TravelerFormInitial extends TravelerFormState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class TravelerDetailsLoading extends TravelerFormState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class TravelerDetailsSuccess extends TravelerFormState {
  constructor(readonly traveler: TravelerDetailsDatum) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.traveler];
  }
}

/** No traveller to show; carries the text to show in its place. */
export class TravelerDetailsFailed extends TravelerFormState {
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

export class TravelerSaveLoading extends TravelerFormState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Saved; carries the text of the snack bar. */
export class TravelerSaveSuccess extends TravelerFormState {
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Not saved; carries the text of the failure dialog. */
export class TravelerSaveFailed extends TravelerFormState {
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
