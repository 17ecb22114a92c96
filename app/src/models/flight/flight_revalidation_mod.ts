// The reply to a re-pricing: the confirmed fare, its flown legs and passenger fares.
//
// Several records share their names with the search results' (`Flight`, `Option`, ...) but
// are their own types: dates are parsed here, and segments carry other keys. Raw fields keep
// any JSON value as it came, so an amount prints as the server wrote it (5200.0 stays 5200.0).
import type { DateTime } from '../../utilities/date_time';
import { fieldsOf, readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject, JsonValue } from '../../utilities/strict_json';

/** The data fields of a record class, for its constructor. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Year-month-day of a date as held (local, or UTC when it was given in UTC).
function dayText(value: DateTime | null): string | null {
  if (value === null) return null;
  const d = value.date;
  const [y, m, day] = value.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${pad(y, 4)}-${pad(m, 2)}-${pad(day, 2)}`;
}

export class DataFare {
  readonly commission!: JsonValue;
  readonly baseFare!: JsonValue;
  readonly discount!: JsonValue;
  readonly ait!: JsonValue;
  readonly payable!: JsonValue;
  readonly totalPrice!: JsonValue;
  readonly totalTax!: JsonValue;
  constructor(f: Fields<DataFare>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): DataFare {
    const r = fieldsOf(json);
    return new DataFare({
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

export class Segment {
  readonly id!: JsonValue;
  readonly name!: string | null;
  readonly cabinCode!: string | null;
  readonly cabinType!: string | null;
  readonly bookingCode!: string | null;
  readonly availableSeat!: JsonValue;
  readonly availableBreak!: boolean | null;
  readonly availableFareBreak!: boolean | null;
  constructor(f: Fields<Segment>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Segment {
    const r = fieldsOf(json);
    return new Segment({
      id: r.any('id'),
      name: r.text('name'),
      cabinCode: r.text('cabin_code'),
      cabinType: r.text('cabin_type'),
      bookingCode: r.text('booking_code'),
      availableSeat: r.any('available_seat'),
      availableBreak: r.flag('available_break'),
      availableFareBreak: r.flag('available_fare_break'),
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      cabin_code: this.cabinCode,
      cabin_type: this.cabinType,
      booking_code: this.bookingCode,
      available_seat: this.availableSeat,
      available_break: this.availableBreak,
      available_fare_break: this.availableFareBreak,
    };
  }
}

export class Availability {
  readonly id!: JsonValue;
  readonly fromAirport!: string | null;
  readonly toAirport!: string | null;
  readonly segments!: Segment[];
  readonly baggage!: Baggage | null;
  constructor(f: Fields<Availability>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Availability {
    const r = fieldsOf(json);
    return new Availability({
      id: r.any('id'),
      fromAirport: r.text('from_airport'),
      toAirport: r.text('to_airport'),
      segments: r.list('segments', Segment.fromJson) ?? [],
      baggage: r.object('baggage', Baggage.fromJson),
    });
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

export class PassengerDetails {
  readonly type!: string | null;
  readonly number!: number | null;
  readonly nonRefundable!: boolean | null;
  readonly availability!: Availability[];
  readonly fare!: PassengerFare | null;
  constructor(f: Fields<PassengerDetails>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): PassengerDetails {
    const r = fieldsOf(json);
    return new PassengerDetails({
      type: r.text('type'),
      number: r.int('number'),
      nonRefundable: r.flag('non_refundable'),
      availability: r.list('availability', Availability.fromJson) ?? [],
      fare: r.object('fare', PassengerFare.fromJson),
    });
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

/** An end point of a flown segment (used for both ends). */
export class Arrival {
  readonly airport!: string | null;
  readonly city!: string | null;
  readonly airportCode!: string | null;
  readonly cityCode!: string | null;
  readonly country!: string | null;
  readonly time!: string | null;
  readonly date!: DateTime | null;
  readonly terminal!: string | null;
  constructor(f: Fields<Arrival>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Arrival {
    const r = fieldsOf(json);
    return new Arrival({
      airport: r.text('airport'),
      city: r.text('city'),
      airportCode: r.text('airport_code'),
      cityCode: r.text('city_code'),
      country: r.text('country'),
      time: r.text('time'),
      date: r.dateTime('date'),
      terminal: r.text('terminal'),
    });
  }
  toJson(): JsonObject {
    return {
      airport: this.airport,
      city: this.city,
      airport_code: this.airportCode,
      city_code: this.cityCode,
      country: this.country,
      time: this.time,
      date: this.date?.toIso8601String() ?? null,
      terminal: this.terminal,
    };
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

/** One flown segment. */
export class Option {
  readonly id!: JsonValue;
  readonly eTicketable!: boolean | null;
  readonly elapsedTime!: JsonValue;
  readonly stopCount!: JsonValue;
  readonly totalMilesFlown!: JsonValue;
  readonly departure!: Arrival | null;
  readonly arrival!: Arrival | null;
  readonly carrier!: Carrier | null;
  constructor(f: Fields<Option>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Option {
    const r = fieldsOf(json);
    return new Option({
      id: r.any('id'),
      eTicketable: r.flag('e_ticketable'),
      elapsedTime: r.any('elapsedTime'),
      stopCount: r.any('stopCount'),
      totalMilesFlown: r.any('total_miles_flown'),
      departure: r.object('departure', Arrival.fromJson),
      arrival: r.object('arrival', Arrival.fromJson),
      carrier: r.object('carrier', Carrier.fromJson),
    });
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

/** One flown leg: its segments and the layovers between them. */
export class Flight {
  readonly stoppage!: JsonValue;
  readonly id!: JsonValue;
  readonly elapsedTime!: JsonValue;
  readonly options!: Option[];
  /** Minutes on the ground; entry k follows segment k. */
  readonly layoverTime!: number[];
  constructor(f: Fields<Flight>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Flight {
    const r = fieldsOf(json);
    return new Flight({
      stoppage: r.any('stoppage'),
      id: r.any('id'),
      elapsedTime: r.any('elapsed_time'),
      options: r.list('options', Option.fromJson) ?? [],
      layoverTime: r.intList('layover_time') ?? [],
    });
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

export class RevalidationFlightData {
  readonly flightId!: string | null;
  /** Its absence fails the re-pricing. */
  readonly fare!: DataFare | null;
  readonly refundable!: Refundable[];
  readonly carrierCode!: string | null;
  readonly carrierName!: string | null;
  readonly carrierLogo!: string | null;
  readonly legDescriptions!: LegDescription[];
  readonly flights!: Flight[];
  readonly passengers!: PassengerDetails[];
  constructor(f: Fields<RevalidationFlightData>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): RevalidationFlightData {
    const r = fieldsOf(json);
    return new RevalidationFlightData({
      flightId: r.text('flight_id'),
      fare: r.object('fare', DataFare.fromJson),
      refundable: r.list('refundable', Refundable.fromJson) ?? [],
      carrierCode: r.text('carrier_code'),
      carrierName: r.text('carrier_name'),
      carrierLogo: r.text('carrier_logo'),
      legDescriptions: r.list('leg_descriptions', LegDescription.fromJson) ?? [],
      flights: r.list('flights', Flight.fromJson) ?? [],
      passengers: r.list('passengers', PassengerDetails.fromJson) ?? [],
    });
  }
  toJson(): JsonObject {
    return {
      flight_id: this.flightId,
      fare: this.fare?.toJson() ?? null,
      refundable: this.refundable.map((x) => x.toJson()),
      carrier_code: this.carrierCode,
      carrier_name: this.carrierName,
      carrier_logo: this.carrierLogo,
      leg_descriptions: this.legDescriptions.map((l) => l.toJson()),
      flights: this.flights.map((f) => f.toJson()),
      passengers: this.passengers.map((p) => p.toJson()),
    };
  }
}

export class FlightRevalidationModel {
  readonly success!: boolean | null;
  readonly message!: string | null;
  readonly data!: RevalidationFlightData | null;
  constructor(f: Partial<Fields<FlightRevalidationModel>> = {}) {
    Object.assign(this, { success: null, message: null, data: null }, f);
  }
  static fromJson(json: JsonObject): FlightRevalidationModel {
    const r = fieldsOf(json);
    return new FlightRevalidationModel({
      success: r.flag('success'),
      message: r.text('message'),
      data: r.object('data', RevalidationFlightData.fromJson),
    });
  }
  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data?.toJson() ?? null,
    };
  }
}

/** Decodes a re-pricing reply; a wrong type anywhere fails the whole reply. */
export function flightRevalidationModelFromJson(text: string): ReadResult<FlightRevalidationModel> {
  return readJsonText(text, FlightRevalidationModel.fromJson);
}
