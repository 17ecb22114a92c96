// The reply to a re-pricing: the confirmed fare, its flown legs and passenger fares.
//
// Several records share their names with the search results' (`Flight`, `Option`, ...) but
// are their own types: dates are parsed here, and segments carry other keys. Raw fields keep
// any JSON value as it came, so an amount prints as the server wrote it (5200.0 stays 5200.0).
import type { DateTime } from '../../utilities/date_time';
import {
  fieldsOf,
  readJsonText,
  type JsonFields,
  type ReadResult,
} from '../../utilities/json_fields';
import type { JsonObject, JsonValue } from '../../utilities/strict_json';
import {
  AvailabilityOf,
  Baggage,
  Carrier,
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

export { Baggage, Carrier, Fare as DataFare, LegDescription, PassengerFare, Refundable };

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

export class Availability extends AvailabilityOf<Segment> {
  static fromJson(json: JsonObject): Availability {
    return new Availability(readAvailability(fieldsOf(json), Segment.fromJson));
  }
}

export class PassengerDetails extends PassengerOf<number | null, Availability> {
  static fromJson(json: JsonObject): PassengerDetails {
    const read = (r: JsonFields) => r.int('number');
    return new PassengerDetails(readPassenger(fieldsOf(json), read, Availability.fromJson));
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

/** One flown segment. */
export class Option extends OptionOf<Arrival> {
  static fromJson(json: JsonObject): Option {
    return new Option(readOption(fieldsOf(json), Arrival.fromJson));
  }
}

/** One flown leg: its segments and the layovers between them. */
export class Flight extends FlightOf<Option> {
  static fromJson(json: JsonObject): Flight {
    return new Flight(readFlight(fieldsOf(json), Option.fromJson));
  }
}

export class RevalidationFlightData {
  readonly flightId!: string | null;
  /** Its absence fails the re-pricing. */
  readonly fare!: Fare | null;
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
      fare: r.object('fare', Fare.fromJson),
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
