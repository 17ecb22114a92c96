import type { RecentSearch } from '../../utilities/recent_searches';
import { Equatable } from '../equatable';

/** The kept searches, latest first; empty until the stored list is read, and when none. */
export class RecentSearchesState extends Equatable {
  constructor(readonly searches: readonly RecentSearch[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.searches];
  }
}
