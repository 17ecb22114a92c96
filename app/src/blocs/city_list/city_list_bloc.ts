import { logger } from '../../configs/logger';
import type { CityModel } from '../../models/traveler/country_mod';
import { cityListService } from '../../services/traveler/geo_list_ser';
import { Bloc } from '../bloc';
import { DoFetchCityList, type CityListEvent } from './city_list_event';
import {
  CityListFailed,
  CityListInitial,
  CityListLoading,
  CityListSuccess,
  type CityListState,
} from './city_list_state';

export interface CityListBlocOptions {
  /** Another server in place of `baseUrl`, for tests. */
  baseUrl?: string;
  timeoutMs?: number;
}

/** The cities of the chosen country. */
export class CityListBloc extends Bloc<CityListEvent, CityListState> {
  private kept: readonly CityModel[] = [];
  // The latest request stands for the country now chosen; an earlier one's late reply
  // would put another country's cities in the dropdown.
  private latest = 0;

  constructor(private readonly options?: CityListBlocOptions) {
    super(new CityListInitial());
  }

  /** The last list received (empty at start). */
  get cities(): readonly CityModel[] {
    return this.kept;
  }

  protected async onEvent(event: CityListEvent): Promise<void> {
    if (!(event instanceof DoFetchCityList)) return;
    const ticket = ++this.latest;
    this.emit(new CityListLoading());
    const reply = await cityListService(event.token, event.countryId, this.options);
    if (ticket !== this.latest) {
      logger.debug(`DoFetchCityList: cities of ${event.countryId} came after a later choice`);
      return;
    }
    if (reply.success === true && reply.data !== null && reply.data.length > 0) {
      this.kept = reply.data;
      this.emit(new CityListSuccess(this.kept));
    } else {
      this.emit(new CityListFailed());
    }
  }
}
