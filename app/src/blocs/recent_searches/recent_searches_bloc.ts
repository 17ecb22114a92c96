// The searches kept on the device: read once when first looked up, written after each change.
// The device store may fail (a browser that refuses storage): the list then lives for the run.
import { logger } from '../../configs/logger';
import { DeviceStore } from '../../database/device_store';
import type { DeviceStoreApi } from '../../database/device_store_api';
import {
  decodeRecentSearches,
  encodeRecentSearches,
  forgetSearch,
  rememberSearch,
  type RecentSearch,
} from '../../utilities/recent_searches';
import { Bloc } from '../bloc';
import {
  ClearRecentSearches,
  ForgetSearch,
  RememberSearch,
  type RecentSearchesEvent,
} from './recent_searches_event';
import { RecentSearchesState } from './recent_searches_state';

export const recentSearchesKey = 'recentSearches';

export class RecentSearchesBloc extends Bloc<RecentSearchesEvent, RecentSearchesState> {
  /** Settles once the stored list is in the state; every change waits for it. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: DeviceStoreApi = DeviceStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new RecentSearchesState([]));
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const text = await this.store.read(recentSearchesKey);
      const list = decodeRecentSearches(text);
      this.emit(new RecentSearchesState(list));
      // A stored text that holds no readable search is dropped, not read again each start.
      if (text !== null && list.length === 0) await this.store.remove(recentSearchesKey);
    } catch (error) {
      logger.error(`recent searches: cannot read the stored list: ${String(error)}`);
    }
  }

  protected async onEvent(event: RecentSearchesEvent): Promise<void> {
    await this.loaded;
    // The new list is worked out and shown at once; writes are issued in the order of events.
    const list = this.state.searches;
    let next: readonly RecentSearch[] = list;
    if (event instanceof RememberSearch) next = rememberSearch(list, event.search, this.now());
    else if (event instanceof ForgetSearch) next = forgetSearch(list, event.search);
    else if (event instanceof ClearRecentSearches) next = [];
    if (next === list) return;
    this.emit(new RecentSearchesState(next));
    try {
      if (next.length === 0) await this.store.remove(recentSearchesKey);
      else await this.store.write(recentSearchesKey, encodeRecentSearches(next));
    } catch (error) {
      logger.error(`recent searches: cannot store the list: ${String(error)}`);
    }
  }
}
