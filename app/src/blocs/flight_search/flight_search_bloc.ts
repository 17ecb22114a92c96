import { logger } from '../../configs/logger';
import { valueText } from '../../models/flight/flights_mod';
import { flightSearchService } from '../../services/flight/flight_search_ser';
import type { ServiceOptions } from '../../services/service_call';
import type { JsonObject, JsonValue } from '../../utilities/strict_json';
import { Bloc } from '../bloc';
import { DoFlightFilter, DoFlightSearch, type FlightSearchEvent } from './flight_search_event';
import { buildSearchBody, filterQuery, travelersSummary } from './flight_search_request';
import { ChooseResultSort, ResultSortBloc } from './result_sort_bloc';
import {
  FlightSearchFailed,
  FlightSearchInitial,
  FlightSearchLoading,
  FlightSearchSuccess,
  type FlightSearchState,
  type SearchTitle,
} from './flight_search_state';

export const defaultSearchFailure = 'We encountered an unexpected error. Please try again later.';

/** The last search as the state holder keeps it; the search form reads it back. */
export interface SearchContext extends SearchTitle {
  searchBody: Readonly<JsonObject>;
  fromName: string;
  toName: string;
  cabinClass: string;
  adults: number;
  child: number;
  kids: number;
  infants: number;
}

const startContext: SearchContext = {
  searchBody: Object.freeze({}),
  flightType: '',
  travelersText: '',
  journeyDate: '',
  returnDate: '',
  fromCode: '',
  fromName: '',
  toCode: '',
  toName: '',
  cabinClass: '',
  adults: 1,
  child: 0,
  kids: 0,
  infants: 0,
};

// The kept body is shared with every result tile; frozen, no re-pricing can change it.
function deepFrozen<T extends JsonValue>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFrozen(inner as JsonValue);
    Object.freeze(value);
  }
  return value;
}

/** Finds flights: a search from the form, a filter of its results from the filter screen. */
export class FlightSearchBloc extends Bloc<FlightSearchEvent, FlightSearchState> {
  private context: SearchContext = startContext;
  /** The results' order: kept across a filter and a modified search. */
  readonly resultSort = new ResultSortBloc();

  /** `options` reach the service; tests give a time limit. */
  constructor(private readonly options?: ServiceOptions) {
    super(new FlightSearchInitial());
  }

  get searchBody(): Readonly<JsonObject> {
    return this.context.searchBody;
  }
  get flightType(): string {
    return this.context.flightType;
  }
  get travelersText(): string {
    return this.context.travelersText;
  }
  get journeyDate(): string {
    return this.context.journeyDate;
  }
  get returnDate(): string {
    return this.context.returnDate;
  }
  get fromCode(): string {
    return this.context.fromCode;
  }
  get fromName(): string {
    return this.context.fromName;
  }
  get toCode(): string {
    return this.context.toCode;
  }
  get toName(): string {
    return this.context.toName;
  }
  get cabinClass(): string {
    return this.context.cabinClass;
  }
  get adults(): number {
    return this.context.adults;
  }
  get child(): number {
    return this.context.child;
  }
  get kids(): number {
    return this.context.kids;
  }
  get infants(): number {
    return this.context.infants;
  }

  protected async onEvent(event: FlightSearchEvent): Promise<void> {
    if (event instanceof DoFlightSearch) await this.onSearch(event);
    else if (event instanceof DoFlightFilter) await this.onFilter(event);
  }

  private async onSearch(e: DoFlightSearch): Promise<void> {
    if (!e.keepSortOrder) this.resultSort.add(new ChooseResultSort('recommended'));
    this.emit(new FlightSearchLoading());
    logger.debug('call DoFlightSearch');
    this.context = {
      ...this.context,
      flightType: e.flightType,
      travelersText: travelersSummary(e),
      journeyDate: e.journeyDate,
      returnDate: e.returnDate,
      fromCode: e.from?.iataCode ?? '',
      fromName: e.from?.name ?? '',
      toCode: e.to?.iataCode ?? '',
      toName: e.to?.name ?? '',
      cabinClass: e.cabinClass,
      adults: e.adults,
      child: e.child,
      kids: e.kids,
      infants: e.infants,
    };
    const body = buildSearchBody(e);
    if (!body.ok) {
      logger.debug(`DoFlightSearch: ${body.error}`);
      this.emit(new FlightSearchFailed(defaultSearchFailure, this.context));
      return;
    }
    this.context = { ...this.context, searchBody: deepFrozen(body.value) };
    const reply = await flightSearchService(
      'search',
      this.context.searchBody,
      undefined,
      this.options,
    );
    this.emitOutcome(reply.data, reply.message);
  }

  private async onFilter(e: DoFlightFilter): Promise<void> {
    logger.debug('call DoFlightFilter');
    this.emit(new FlightSearchLoading());
    const reply = await flightSearchService(
      'filter',
      this.context.searchBody,
      filterQuery(e),
      this.options,
    );
    if (reply.data !== null) logger.debug(`response.count: ${valueText(reply.count)}`);
    this.emitOutcome(reply.data, reply.message);
  }

  // The title fields come from the context as it stands now, as the screens expect.
  private emitOutcome(data: FlightSearchSuccess['flights'] | null, message: string | null): void {
    if (data === null) {
      this.emit(new FlightSearchFailed(message ?? defaultSearchFailure, this.context));
    } else {
      this.emit(new FlightSearchSuccess(data, this.context, this.context.searchBody));
    }
  }
}
