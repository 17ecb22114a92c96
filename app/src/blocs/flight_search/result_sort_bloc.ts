import type { ResultSortOrder } from '../../utilities/result_sort';
import { Bloc } from '../bloc';
import { Equatable } from '../equatable';

/** The order chosen on the results screen. */
export class ChooseResultSort extends Equatable {
  constructor(readonly order: ResultSortOrder) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.order];
  }
}

/**
 * The order the results screen shows its results in; the search holder owns it and puts it
 * back to the server's order for a new search. Sorting asks nothing of the server and leaves
 * the search states (and the fare hold that belongs to each) untouched.
 */
export class ResultSortBloc extends Bloc<ChooseResultSort, ResultSortOrder> {
  constructor() {
    super('recommended');
  }

  protected onEvent(event: ChooseResultSort): Promise<void> {
    this.emit(event.order);
    return Promise.resolve();
  }
}
