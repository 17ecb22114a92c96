import type { AirportInfo } from '../../models/airports_mod';
import { Equatable } from '../equatable';

export abstract class FlightSearchEvent extends Equatable {}

export interface DoFlightSearchFields {
  /** "One Way", "Round Trip" or "Multi City". */
  flightType: string;
  adults: number;
  child: number;
  kids: number;
  infants: number;
  /** Dates in the app's format (Mar 5, 2025); may be empty. */
  journeyDate: string;
  journeyDate2?: string;
  journeyDate3?: string;
  journeyDate4?: string;
  journeyDate5?: string;
  returnDate?: string;
  cabinClass: string;
  from?: AirportInfo | null;
  to?: AirportInfo | null;
  from2?: AirportInfo | null;
  to2?: AirportInfo | null;
  from3?: AirportInfo | null;
  to3?: AirportInfo | null;
  from4?: AirportInfo | null;
  to4?: AirportInfo | null;
  from5?: AirportInfo | null;
  to5?: AirportInfo | null;
}

/** The search form's request; airports compare as records (identity). */
export class DoFlightSearch extends FlightSearchEvent {
  readonly flightType: string;
  readonly adults: number;
  readonly child: number;
  readonly kids: number;
  readonly infants: number;
  readonly journeyDate: string;
  readonly journeyDate2: string;
  readonly journeyDate3: string;
  readonly journeyDate4: string;
  readonly journeyDate5: string;
  readonly returnDate: string;
  readonly cabinClass: string;
  readonly from: AirportInfo | null;
  readonly to: AirportInfo | null;
  readonly from2: AirportInfo | null;
  readonly to2: AirportInfo | null;
  readonly from3: AirportInfo | null;
  readonly to3: AirportInfo | null;
  readonly from4: AirportInfo | null;
  readonly to4: AirportInfo | null;
  readonly from5: AirportInfo | null;
  readonly to5: AirportInfo | null;

  /**
   * `keepSortOrder`: a search modified from the results screen keeps the order chosen there;
   * any other search shows its results in the server's order.
   */
  constructor(
    f: DoFlightSearchFields,
    readonly keepSortOrder = false,
  ) {
    super();
    this.flightType = f.flightType;
    this.adults = f.adults;
    this.child = f.child;
    this.kids = f.kids;
    this.infants = f.infants;
    this.journeyDate = f.journeyDate;
    this.journeyDate2 = f.journeyDate2 ?? '';
    this.journeyDate3 = f.journeyDate3 ?? '';
    this.journeyDate4 = f.journeyDate4 ?? '';
    this.journeyDate5 = f.journeyDate5 ?? '';
    this.returnDate = f.returnDate ?? '';
    this.cabinClass = f.cabinClass;
    this.from = f.from ?? null;
    this.to = f.to ?? null;
    this.from2 = f.from2 ?? null;
    this.to2 = f.to2 ?? null;
    this.from3 = f.from3 ?? null;
    this.to3 = f.to3 ?? null;
    this.from4 = f.from4 ?? null;
    this.to4 = f.to4 ?? null;
    this.from5 = f.from5 ?? null;
    this.to5 = f.to5 ?? null;
  }

  /** From airports of legs 1 to 5. */
  get froms(): (AirportInfo | null)[] {
    return [this.from, this.from2, this.from3, this.from4, this.from5];
  }

  /** To airports of legs 1 to 5. */
  get tos(): (AirportInfo | null)[] {
    return [this.to, this.to2, this.to3, this.to4, this.to5];
  }

  /** Dates of legs 1 to 5. */
  get legDates(): string[] {
    return [
      this.journeyDate,
      this.journeyDate2,
      this.journeyDate3,
      this.journeyDate4,
      this.journeyDate5,
    ];
  }

  protected get props(): readonly unknown[] {
    return [
      this.flightType,
      this.adults,
      this.child,
      this.kids,
      this.infants,
      this.journeyDate,
      this.journeyDate2,
      this.journeyDate3,
      this.journeyDate4,
      this.journeyDate5,
      this.returnDate,
      this.cabinClass,
      this.from,
      this.to,
      this.from2,
      this.to2,
      this.from3,
      this.to3,
      this.from4,
      this.to4,
      this.from5,
      this.to5,
      this.keepSortOrder,
    ];
  }
}

export interface DoFlightFilterFields {
  stoppage?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  /** The "Non Refundable" box. */
  refundable?: boolean | null;
  /** Airline codes joined by a comma and a blank; empty when none. */
  carriers?: string;
}

/** The filter screen's request; narrows the last search at the server. */
export class DoFlightFilter extends FlightSearchEvent {
  readonly stoppage: number | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly refundable: boolean | null;
  readonly carriers: string;

  constructor(f: DoFlightFilterFields = {}) {
    super();
    this.stoppage = f.stoppage ?? null;
    this.minPrice = f.minPrice ?? null;
    this.maxPrice = f.maxPrice ?? null;
    this.refundable = f.refundable ?? null;
    this.carriers = f.carriers ?? '';
  }

  protected get props(): readonly unknown[] {
    return [this.stoppage, this.minPrice, this.maxPrice, this.refundable, this.carriers];
  }
}
