import { logger } from '../../configs/logger';
import type { CountryModel } from '../../models/traveler/country_mod';
import type { TravelerDatum } from '../../models/traveler/traveler_list_mod';
import { countryListService } from '../../services/traveler/geo_list_ser';
import { travelerListService } from '../../services/traveler/traveler_list_ser';
import { Bloc } from '../bloc';
import { DoFetchCountyList, DoTravelerList, type TravelerEvent } from './traveler_event';
import {
  TravelerInitial,
  TravelerListFailed,
  TravelerListLoading,
  TravelerListSuccess,
  type TravelerState,
} from './traveler_state';

export const noTravelersText = 'There are no travelers available at this time';
export const travelerListFailure = 'Failed to fetch list of travelers';

export interface TravelerBlocOptions {
  /** Another server in place of `baseUrl`, for tests. */
  baseUrl?: string;
  timeoutMs?: number;
}

/** The saved travellers and the country list, kept for the whole run. */
export class TravelerBloc extends Bloc<TravelerEvent, TravelerState> {
  private kept: readonly TravelerDatum[] = [];
  private keptCountries: readonly CountryModel[] = [];

  constructor(private readonly options?: TravelerBlocOptions) {
    super(new TravelerInitial());
  }

  /** The last list received (empty at start). */
  get travelers(): readonly TravelerDatum[] {
    return this.kept;
  }

  /** The last country list received (empty at start). */
  get countries(): readonly CountryModel[] {
    return this.keptCountries;
  }

  protected async onEvent(event: TravelerEvent): Promise<void> {
    if (event instanceof DoTravelerList) await this.onList(event);
    else if (event instanceof DoFetchCountyList) await this.onCountries(event);
  }

  private async onList(e: DoTravelerList): Promise<void> {
    logger.debug('call DoTravelerList');
    this.emit(new TravelerListLoading(this.kept));
    const reply = await travelerListService(e.token, this.options);
    if (reply.success !== true) {
      this.emit(new TravelerListFailed(reply.message ?? travelerListFailure));
      return;
    }
    this.kept = reply.data;
    this.emit(
      this.kept.length > 0
        ? new TravelerListSuccess(this.kept)
        : new TravelerListFailed(noTravelersText),
    );
  }

  // No state: screens read the list when they open. A failed fetch keeps the list already
  // held, so a dropped connection does not empty the country dropdowns.
  private async onCountries(e: DoFetchCountyList): Promise<void> {
    const reply = await countryListService(e.token, this.options);
    if (reply.data !== null) this.keptCountries = reply.data;
    else logger.debug(`DoFetchCountyList: ${reply.message ?? 'no data'}; the old list stays`);
  }
}
