// The reply to a flight search or filter: the itineraries and the filter's facets.
//
// "Value" fields keep any JSON value exactly as it came (a number keeps the text it was
// written in, so 5230.0 prints as 5230.0); the screens print and compare them through
// valueText and valueNumber.
import type { DateTime } from '../../utilities/date_time';
import {
  fieldsOf,
  readJsonText,
  type JsonFields,
  type ReadResult,
} from '../../utilities/json_fields';
import {
  JsonNumber,
  numberText,
  writeJson,
  type JsonObject,
  type JsonValue,
} from '../../utilities/strict_json';
import {
  AvailabilityOf,
  Baggage,
  Carrier,
  dayText,
  Fare,
  FlightOf,
  LegDescription,
  OptionOf,
  PassengerFare,
  PassengerOf,
  readAvailability,
  readFlight,
  readOption,
  readPassenger,
  Refundable,
  type Fields,
} from './flight_parts';

export { Baggage, Carrier, Fare as ResultFare, LegDescription, PassengerFare, Refundable };

/** A value as the server wrote it: 5230.0 stays 5230.0; null when there is none. */
export function valueText(value: JsonValue): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof JsonNumber) return numberText(value);
  return writeJson(value);
}

/** A value that is a JSON number, as a number; null for anything else. */
export function valueNumber(value: JsonValue): number | null {
  if (typeof value === 'number') return value;
  return value instanceof JsonNumber ? value.value : null;
}

export class PriceRage {
  readonly max!: JsonValue;
  readonly min!: JsonValue;
  constructor(f: Fields<PriceRage>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): PriceRage {
    const r = fieldsOf(json);
    return new PriceRage({ max: r.any('max'), min: r.any('min') });
  }
  toJson(): JsonObject {
    return { max: this.max, min: this.min };
  }
}

export class Airline {
  readonly airlineCode!: string | null;
  readonly airlineName!: string | null;
  readonly airlineLogo!: string | null;
  readonly price!: JsonValue;
  /** Ticked on the filter screen; not read from JSON nor written back. */
  selected: boolean | null = null;
  constructor(f: Omit<Fields<Airline>, 'selected'>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Airline {
    const r = fieldsOf(json);
    return new Airline({
      airlineCode: r.text('airline_code'),
      airlineName: r.text('airline_name'),
      airlineLogo: r.text('airline_logo'),
      price: r.any('price'),
    });
  }
  toJson(): JsonObject {
    return {
      airline_code: this.airlineCode,
      airline_name: this.airlineName,
      airline_logo: this.airlineLogo,
      price: this.price,
    };
  }
}

export class Filter {
  readonly totalStoppage!: number[];
  readonly priceRage!: PriceRage | null;
  readonly airlines!: Airline[];
  constructor(f: Fields<Filter>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Filter {
    const r = fieldsOf(json);
    return new Filter({
      totalStoppage: r.intList('total_stoppage') ?? [],
      priceRage: r.object('price_rage', PriceRage.fromJson),
      airlines: r.list('airlines', Airline.fromJson) ?? [],
    });
  }
  toJson(): JsonObject {
    return {
      total_stoppage: [...this.totalStoppage],
      price_rage: this.priceRage?.toJson() ?? null,
      airlines: this.airlines.map((a) => a.toJson()),
    };
  }
}

export class Segment {
  readonly id!: JsonValue;
  readonly name!: string | null;
  readonly mealType!: string | null;
  readonly mealCode!: string | null;
  readonly cabinCode!: string | null;
  readonly cabinType!: string | null;
  readonly bookingCode!: string | null;
  readonly availableSeat!: JsonValue;
  readonly availableBreak!: boolean | null;
  constructor(f: Fields<Segment>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Segment {
    const r = fieldsOf(json);
    return new Segment({
      id: r.any('id'),
      name: r.text('name'),
      mealType: r.text('meal_type'),
      mealCode: r.text('meal_code'),
      cabinCode: r.text('cabin_code'),
      cabinType: r.text('cabin_type'),
      bookingCode: r.text('booking_code'),
      availableSeat: r.any('available_seat'),
      availableBreak: r.flag('available_break'),
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      meal_type: this.mealType,
      meal_code: this.mealCode,
      cabin_code: this.cabinCode,
      cabin_type: this.cabinType,
      booking_code: this.bookingCode,
      available_seat: this.availableSeat,
      available_break: this.availableBreak,
    };
  }
}

export class Availability extends AvailabilityOf<Segment> {
  static fromJson(json: JsonObject): Availability {
    return new Availability(readAvailability(fieldsOf(json), Segment.fromJson));
  }
}

export class Passenger extends PassengerOf<JsonValue, Availability> {
  static fromJson(json: JsonObject): Passenger {
    const read = (r: JsonFields) => r.any('number');
    return new Passenger(readPassenger(fieldsOf(json), read, Availability.fromJson));
  }
}

/** One end of a flown segment. */
export class Arrival {
  readonly airport!: string | null;
  readonly city!: string | null;
  readonly airportCode!: string | null;
  readonly cityCode!: string | null;
  readonly country!: string | null;
  readonly time!: string | null;
  readonly date!: string | null;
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
      date: r.text('date'),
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
      date: this.date,
      terminal: this.terminal,
    };
  }
}

/** One flown segment. */
export class Option extends OptionOf<Arrival> {
  static fromJson(json: JsonObject): Option {
    return new Option(readOption(fieldsOf(json), Arrival.fromJson));
  }
}

/** One flown leg. */
export class Flight extends FlightOf<Option> {
  static fromJson(json: JsonObject): Flight {
    return new Flight(readFlight(fieldsOf(json), Option.fromJson));
  }
}

/** One itinerary. */
export class Result {
  readonly flightId!: string | null;
  readonly fare!: Fare | null;
  readonly refundable!: Refundable[];
  readonly carrierCode!: string | null;
  readonly ticketLastDate!: DateTime | null;
  readonly ticketLastTime!: string | null;
  readonly legDescriptions!: LegDescription[];
  readonly flights!: Flight[];
  readonly passengers!: Passenger[];
  constructor(f: Fields<Result>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Result {
    const r = fieldsOf(json);
    return new Result({
      flightId: r.text('flight_id'),
      fare: r.object('fare', Fare.fromJson),
      refundable: r.list('refundable', Refundable.fromJson) ?? [],
      carrierCode: r.text('carrier_code'),
      ticketLastDate: r.dateTime('ticket_last_date'),
      ticketLastTime: r.text('ticket_last_time'),
      legDescriptions: r.list('leg_descriptions', LegDescription.fromJson) ?? [],
      flights: r.list('flights', Flight.fromJson) ?? [],
      passengers: r.list('passengers', Passenger.fromJson) ?? [],
    });
  }
  toJson(): JsonObject {
    return {
      flight_id: this.flightId,
      fare: this.fare?.toJson() ?? null,
      refundable: this.refundable.map((x) => x.toJson()),
      carrier_code: this.carrierCode,
      ticket_last_date: dayText(this.ticketLastDate),
      ticket_last_time: this.ticketLastTime,
      leg_descriptions: this.legDescriptions.map((l) => l.toJson()),
      flights: this.flights.map((f) => f.toJson()),
      passengers: this.passengers.map((p) => p.toJson()),
    };
  }
}

export class Flights {
  /** Null when the server sent no facets: the results cannot be filtered. */
  readonly filter!: Filter | null;
  readonly results!: Result[];
  constructor(f: Fields<Flights>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Flights {
    const r = fieldsOf(json);
    return new Flights({
      filter: r.object('filter', Filter.fromJson),
      results: r.list('results', Result.fromJson) ?? [],
    });
  }
  toJson(): JsonObject {
    return {
      filter: this.filter?.toJson() ?? null,
      results: this.results.map((x) => x.toJson()),
    };
  }
}

export class FlightsModel {
  readonly success!: boolean | null;
  readonly message!: string | null;
  readonly count!: JsonValue;
  /** Its absence makes a search or a filter fail. */
  readonly data!: Flights | null;
  constructor(f: Partial<Fields<FlightsModel>> = {}) {
    Object.assign(this, { success: null, message: null, count: null, data: null }, f);
  }
  static fromJson(json: JsonObject): FlightsModel {
    const r = fieldsOf(json);
    return new FlightsModel({
      success: r.flag('success'),
      message: r.text('message'),
      count: r.any('count'),
      data: r.object('data', Flights.fromJson),
    });
  }
  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      count: this.count,
      data: this.data?.toJson() ?? null,
    };
  }
}

/** Decodes a search or filter reply; a wrong type anywhere fails the whole reply. */
export function flightsModelFromJson(text: string): ReadResult<FlightsModel> {
  return readJsonText(text, FlightsModel.fromJson);
}
