import type { Flights } from '../../models/flight/flights_mod';
import type { JsonObject } from '../../utilities/strict_json';
import { Equatable } from '../equatable';

/** What a result state tells of the last search, as the results title shows it. */
export interface SearchTitle {
  flightType: string;
  travelersText: string;
  journeyDate: string;
  returnDate: string;
  fromCode: string;
  toCode: string;
}

/** The title fields in the order both result states compare them. */
function titleProps(t: SearchTitle): readonly unknown[] {
  return [t.flightType, t.travelersText, t.journeyDate, t.returnDate, t.fromCode, t.toCode];
}

export abstract class FlightSearchState extends Equatable {}

export class FlightSearchInitial extends FlightSearchState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class FlightSearchLoading extends FlightSearchState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class FlightSearchSuccess extends FlightSearchState implements SearchTitle {
  readonly flightType: string;
  readonly travelersText: string;
  readonly journeyDate: string;
  readonly returnDate: string;
  readonly fromCode: string;
  readonly toCode: string;

  constructor(
    readonly flights: Flights,
    title: SearchTitle,
    /** The body of the search these results narrow; each result tile starts its re-pricing from it. */
    readonly searchBody: Readonly<JsonObject>,
  ) {
    super();
    this.flightType = title.flightType;
    this.travelersText = title.travelersText;
    this.journeyDate = title.journeyDate;
    this.returnDate = title.returnDate;
    this.fromCode = title.fromCode;
    this.toCode = title.toCode;
  }

  protected get props(): readonly unknown[] {
    return [this.flights, ...titleProps(this), this.searchBody];
  }
}

export class FlightSearchFailed extends FlightSearchState implements SearchTitle {
  readonly flightType: string;
  readonly travelersText: string;
  readonly journeyDate: string;
  readonly returnDate: string;
  readonly fromCode: string;
  readonly toCode: string;

  constructor(
    readonly message: string,
    title: SearchTitle,
  ) {
    super();
    this.flightType = title.flightType;
    this.travelersText = title.travelersText;
    this.journeyDate = title.journeyDate;
    this.returnDate = title.returnDate;
    this.fromCode = title.fromCode;
    this.toCode = title.toCode;
  }

  protected get props(): readonly unknown[] {
    return [this.message, ...titleProps(this)];
  }
}
