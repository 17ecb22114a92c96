import type { RecentSearch } from '../../utilities/recent_searches';
import { Equatable } from '../equatable';

export abstract class RecentSearchesEvent extends Equatable {}

/** A search that passed the form's checks was sent. */
export class RememberSearch extends RecentSearchesEvent {
  constructor(readonly search: RecentSearch) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.search];
  }
}

/** A chip's long press. */
export class ForgetSearch extends RecentSearchesEvent {
  constructor(readonly search: RecentSearch) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.search];
  }
}

/** "Clear". */
export class ClearRecentSearches extends RecentSearchesEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
