// Records that the search reply and the re-pricing reply hold to the letter, and the generic
// records for those that differ only in what they hold (segments, segment ends, the passenger
// count): each reply module names its own subclass, so the two keep their own types.
import type { DateTime } from '../../utilities/date_time';
import { fieldsOf, type JsonFields } from '../../utilities/json_fields';
import type { JsonObject, JsonValue } from '../../utilities/strict_json';

/** The data fields of a record class, for its constructor. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

type Reader<T> = (json: JsonObject) => T;
type Writable = { toJson(): JsonObject };
/** Fields, for the generic records below (a conditional type would not resolve on them). */
type Data<T> = Omit<T, 'toJson'>;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Year-month-day of a date as held (local, or UTC when it was given in UTC). */
export function dayText(value: DateTime | null): string | null {
  if (value === null) return null;
  const d = value.date;
  const [y, m, day] = value.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${pad(y, 4)}-${pad(m, 2)}-${pad(day, 2)}`;
}

/** The price of a whole itinerary. */
export class Fare {
  readonly commission!: JsonValue;
  readonly baseFare!: JsonValue;
  readonly discount!: JsonValue;
  readonly ait!: JsonValue;
  readonly payable!: JsonValue;
  readonly totalPrice!: JsonValue;
  readonly totalTax!: JsonValue;
  constructor(f: Fields<Fare>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Fare {
    const r = fieldsOf(json);
    return new Fare({
      commission: r.any('commission'),
      baseFare: r.any('base_fare'),
      discount: r.any('discount'),
      ait: r.any('ait'),
      payable: r.any('payable'),
      totalPrice: r.any('total_price'),
      totalTax: r.any('total_tax'),
    });
  }
  toJson(): JsonObject {
    return {
      commission: this.commission,
      base_fare: this.baseFare,
      discount: this.discount,
      ait: this.ait,
      payable: this.payable,
      total_price: this.totalPrice,
      total_tax: this.totalTax,
    };
  }
}

export class PassengerFare {
  readonly totalFare!: JsonValue;
  readonly tax!: JsonValue;
  readonly baseFare!: JsonValue;
  constructor(f: Fields<PassengerFare>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): PassengerFare {
    const r = fieldsOf(json);
    return new PassengerFare({
      totalFare: r.any('total_fare'),
      tax: r.any('tax'),
      baseFare: r.any('base_fare'),
    });
  }
  toJson(): JsonObject {
    return { total_fare: this.totalFare, tax: this.tax, base_fare: this.baseFare };
  }
}

export class Baggage {
  readonly id!: JsonValue;
  readonly unit!: string | null;
  readonly count!: JsonValue;
  constructor(f: Fields<Baggage>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Baggage {
    const r = fieldsOf(json);
    return new Baggage({ id: r.any('id'), unit: r.text('unit'), count: r.any('count') });
  }
  toJson(): JsonObject {
    return { id: this.id, unit: this.unit, count: this.count };
  }
}

export class Carrier {
  readonly carrierMarketingCode!: string | null;
  readonly carrierMarketingAirline!: string | null;
  readonly carrierMarketingLogo!: string | null;
  readonly carrierMarketingFlightNumber!: JsonValue;
  readonly carrierOperatingCode!: string | null;
  readonly carrierOperatingAirline!: string | null;
  readonly carrierOperatingLogo!: string | null;
  readonly carrierOperatingFlightNumber!: JsonValue;
  constructor(f: Fields<Carrier>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Carrier {
    const r = fieldsOf(json);
    return new Carrier({
      carrierMarketingCode: r.text('carrier_marketing_code'),
      carrierMarketingAirline: r.text('carrier_marketing_airline'),
      carrierMarketingLogo: r.text('carrier_marketing_logo'),
      carrierMarketingFlightNumber: r.any('carrier_marketing_flight_number'),
      carrierOperatingCode: r.text('carrier_operating_code'),
      carrierOperatingAirline: r.text('carrier_operating_airline'),
      carrierOperatingLogo: r.text('carrier_operating_logo'),
      carrierOperatingFlightNumber: r.any('carrier_operating_flight_number'),
    });
  }
  toJson(): JsonObject {
    return {
      carrier_marketing_code: this.carrierMarketingCode,
      carrier_marketing_airline: this.carrierMarketingAirline,
      carrier_marketing_logo: this.carrierMarketingLogo,
      carrier_marketing_flight_number: this.carrierMarketingFlightNumber,
      carrier_operating_code: this.carrierOperatingCode,
      carrier_operating_airline: this.carrierOperatingAirline,
      carrier_operating_logo: this.carrierOperatingLogo,
      carrier_operating_flight_number: this.carrierOperatingFlightNumber,
    };
  }
}

export class LegDescription {
  readonly departureDate!: DateTime | null;
  readonly departureLocation!: string | null;
  readonly arrivalLocation!: string | null;
  constructor(f: Fields<LegDescription>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): LegDescription {
    const r = fieldsOf(json);
    return new LegDescription({
      departureDate: r.dateTime('departureDate'),
      departureLocation: r.text('departureLocation'),
      arrivalLocation: r.text('arrivalLocation'),
    });
  }
  toJson(): JsonObject {
    return {
      departureDate: dayText(this.departureDate),
      departureLocation: this.departureLocation,
      arrivalLocation: this.arrivalLocation,
    };
  }
}

export class Refundable {
  readonly type!: string | null;
  readonly refundable!: boolean | null;
  constructor(f: Fields<Refundable>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Refundable {
    const r = fieldsOf(json);
    return new Refundable({ type: r.text('type'), refundable: r.flag('refundable') });
  }
  toJson(): JsonObject {
    return { type: this.type, refundable: this.refundable };
  }
}

/** The seats on offer for one leg, with the segments of either reply. */
export class AvailabilityOf<S extends Writable> {
  readonly id!: JsonValue;
  readonly fromAirport!: string | null;
  readonly toAirport!: string | null;
  readonly segments!: S[];
  readonly baggage!: Baggage | null;
  constructor(f: Data<AvailabilityOf<S>>) {
    Object.assign(this, f);
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      from_airport: this.fromAirport,
      to_airport: this.toAirport,
      segments: this.segments.map((s) => s.toJson()),
      baggage: this.baggage?.toJson() ?? null,
    };
  }
}

export function readAvailability<S extends Writable>(
  r: JsonFields,
  segment: Reader<S>,
): Data<AvailabilityOf<S>> {
  return {
    id: r.any('id'),
    fromAirport: r.text('from_airport'),
    toAirport: r.text('to_airport'),
    segments: r.list('segments', segment) ?? [],
    baggage: r.object('baggage', Baggage.fromJson),
  };
}

/** A passenger type's share of the itinerary; each reply reads the count its own way. */
export class PassengerOf<N extends JsonValue, A extends Writable> {
  readonly type!: string | null;
  readonly number!: N;
  readonly nonRefundable!: boolean | null;
  readonly availability!: A[];
  readonly fare!: PassengerFare | null;
  constructor(f: Data<PassengerOf<N, A>>) {
    Object.assign(this, f);
  }
  toJson(): JsonObject {
    return {
      type: this.type,
      number: this.number,
      non_refundable: this.nonRefundable,
      availability: this.availability.map((a) => a.toJson()),
      fare: this.fare?.toJson() ?? null,
    };
  }
}

export function readPassenger<N extends JsonValue, A extends Writable>(
  r: JsonFields,
  readNumber: (r: JsonFields) => N,
  availability: Reader<A>,
): Data<PassengerOf<N, A>> {
  return {
    type: r.text('type'),
    number: readNumber(r),
    nonRefundable: r.flag('non_refundable'),
    availability: r.list('availability', availability) ?? [],
    fare: r.object('fare', PassengerFare.fromJson),
  };
}

/** One flown segment, with the segment ends of either reply. */
export class OptionOf<E extends Writable> {
  readonly id!: JsonValue;
  readonly eTicketable!: boolean | null;
  readonly elapsedTime!: JsonValue;
  readonly stopCount!: JsonValue;
  readonly totalMilesFlown!: JsonValue;
  readonly departure!: E | null;
  readonly arrival!: E | null;
  readonly carrier!: Carrier | null;
  constructor(f: Data<OptionOf<E>>) {
    Object.assign(this, f);
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      e_ticketable: this.eTicketable,
      elapsedTime: this.elapsedTime,
      stopCount: this.stopCount,
      total_miles_flown: this.totalMilesFlown,
      departure: this.departure?.toJson() ?? null,
      arrival: this.arrival?.toJson() ?? null,
      carrier: this.carrier?.toJson() ?? null,
    };
  }
}

export function readOption<E extends Writable>(r: JsonFields, end: Reader<E>): Data<OptionOf<E>> {
  return {
    id: r.any('id'),
    eTicketable: r.flag('e_ticketable'),
    elapsedTime: r.any('elapsedTime'),
    stopCount: r.any('stopCount'),
    totalMilesFlown: r.any('total_miles_flown'),
    departure: r.object('departure', end),
    arrival: r.object('arrival', end),
    carrier: r.object('carrier', Carrier.fromJson),
  };
}

/** One flown leg, with the segments of either reply. */
export class FlightOf<O extends Writable> {
  readonly stoppage!: JsonValue;
  readonly id!: JsonValue;
  readonly elapsedTime!: JsonValue;
  readonly options!: O[];
  /** Minutes on the ground; entry k follows segment k. */
  readonly layoverTime!: number[];
  constructor(f: Data<FlightOf<O>>) {
    Object.assign(this, f);
  }
  toJson(): JsonObject {
    return {
      stoppage: this.stoppage,
      id: this.id,
      elapsed_time: this.elapsedTime,
      options: this.options.map((o) => o.toJson()),
      layover_time: [...this.layoverTime],
    };
  }
}

export function readFlight<O extends Writable>(
  r: JsonFields,
  option: Reader<O>,
): Data<FlightOf<O>> {
  return {
    stoppage: r.any('stoppage'),
    id: r.any('id'),
    elapsedTime: r.any('elapsed_time'),
    options: r.list('options', option) ?? [],
    layoverTime: r.intList('layover_time') ?? [],
  };
}
