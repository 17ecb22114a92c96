// A booking request as the server returns it, with its flown segments and travellers.
import { logger } from '../../configs/logger';
import type { DateTime } from '../../utilities/date_time';
import { fieldsOf, type JsonFields } from '../../utilities/json_fields';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utilities/strict_json';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

const iso = (d: DateTime | null) => d?.toIso8601String() ?? null;

export class Segment {
  readonly id!: number | null;
  readonly bookingRequestId!: number | null;
  readonly flightNumber!: string | null;
  readonly airline!: string | null;
  readonly airlineLogo!: string | null;
  readonly airlineCode!: string | null;
  readonly origin!: string | null;
  readonly destination!: string | null;
  readonly class!: string | null;
  readonly baggage!: string | null;
  readonly departureDate!: DateTime | null;
  readonly arrivalDate!: DateTime | null;
  readonly departureTime!: string | null;
  readonly arrivalTime!: string | null;
  constructor(f: Fields<Segment>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Segment {
    const r = fieldsOf(json);
    return new Segment({
      id: r.int('id'),
      bookingRequestId: r.int('booking_request_id'),
      flightNumber: r.text('flight_number'),
      airline: r.text('airline'),
      airlineLogo: r.text('airline_logo'),
      airlineCode: r.text('airline_code'),
      origin: r.text('origin'),
      destination: r.text('destination'),
      class: r.text('class'),
      baggage: r.text('baggage'),
      departureDate: r.dateTime('departure_date'),
      arrivalDate: r.dateTime('arrival_date'),
      departureTime: r.text('departure_time'),
      arrivalTime: r.text('arrival_time'),
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      booking_request_id: this.bookingRequestId,
      flight_number: this.flightNumber,
      airline: this.airline,
      airline_logo: this.airlineLogo,
      airline_code: this.airlineCode,
      origin: this.origin,
      destination: this.destination,
      class: this.class,
      baggage: this.baggage,
      departure_date: iso(this.departureDate),
      arrival_date: iso(this.arrivalDate),
      departure_time: this.departureTime,
      arrival_time: this.arrivalTime,
    };
  }
}

export class Traveler {
  readonly id!: number | null;
  readonly bookingRequestId!: number | null;
  readonly type!: string | null;
  readonly title!: string | null;
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly dateOfBirth!: DateTime | null;
  readonly passportNumber!: string | null;
  readonly passportExpiryDate!: DateTime | null;
  readonly cityId!: number | null;
  readonly email!: string | null;
  readonly phone!: string | null;
  readonly frequentFlyerAirline!: string | null;
  readonly frequentFlyerNumber!: string | null;
  readonly cityName!: string | null;
  constructor(f: Fields<Traveler>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): Traveler {
    const r = fieldsOf(json);
    return new Traveler({
      id: r.int('id'),
      bookingRequestId: r.int('booking_request_id'),
      type: r.text('type'),
      title: r.text('title'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      dateOfBirth: r.dateTime('date_of_birth'),
      passportNumber: r.text('passport_number'),
      passportExpiryDate: r.dateTime('passport_expiry_date'),
      cityId: r.int('city_id'),
      email: r.text('email'),
      phone: r.text('phone'),
      frequentFlyerAirline: r.text('frequent_flyer_airline'),
      frequentFlyerNumber: r.text('frequent_flyer_number'),
      cityName: r.text('city_name'),
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      booking_request_id: this.bookingRequestId,
      type: this.type,
      title: this.title,
      first_name: this.firstName,
      last_name: this.lastName,
      date_of_birth: iso(this.dateOfBirth),
      passport_number: this.passportNumber,
      passport_expiry_date: iso(this.passportExpiryDate),
      city_id: this.cityId,
      email: this.email,
      phone: this.phone,
      frequent_flyer_airline: this.frequentFlyerAirline,
      frequent_flyer_number: this.frequentFlyerNumber,
      city_name: this.cityName,
    };
  }
}

export class BookingRequestModel {
  readonly id!: number | null;
  /** Changed in place by the details page once a cancel is accepted. */
  status!: string | null;
  readonly journeyType!: string | null;
  readonly ait!: string | null;
  readonly createdDate!: DateTime | null;
  readonly note!: string | null;
  readonly commission!: string | null;
  readonly totalPrice!: string | null;
  readonly baseFair!: string | null;
  readonly totalTax!: string | null;
  readonly discount!: string | null;
  readonly payable!: string | null;
  readonly totalTravelers!: number | null;
  readonly travelerAdult!: number | null;
  readonly travelerChildren!: number | null;
  readonly travelerKids!: number | null;
  readonly travelerInfants!: number | null;
  readonly userId!: number | null;
  readonly username!: string | null;
  readonly userPhoto!: string | null;
  readonly userEmail!: string | null;
  readonly userPhone!: string | null;
  readonly adminId!: JsonValue;
  readonly adminName!: JsonValue;
  readonly adminPhoto!: JsonValue;
  readonly origin!: string | null;
  readonly destination!: string | null;
  readonly segments!: Segment[];
  readonly travelers!: Traveler[];
  constructor(f: Partial<Fields<BookingRequestModel>> = {}) {
    Object.assign(this, emptyRecord, f);
  }
  static fromJson(json: JsonObject): BookingRequestModel {
    const r: JsonFields = fieldsOf(json);
    return new BookingRequestModel({
      id: r.int('id'),
      status: r.text('status'),
      journeyType: r.text('journey_type'),
      ait: r.text('ait'),
      createdDate: r.dateTime('created_date'),
      note: r.text('note'),
      commission: r.text('commission'),
      totalPrice: r.text('total_price'),
      baseFair: r.text('base_fair'),
      totalTax: r.text('total_tax'),
      discount: r.text('discount'),
      payable: r.text('payable'),
      totalTravelers: r.int('total_travelers'),
      travelerAdult: r.int('traveler_adult'),
      travelerChildren: r.int('traveler_children'),
      travelerKids: r.int('traveler_kids'),
      travelerInfants: r.int('traveler_infants'),
      userId: r.int('user_id'),
      username: r.text('username'),
      userPhoto: r.text('user_photo'),
      userEmail: r.text('user_email'),
      userPhone: r.text('user_phone'),
      adminId: r.any('admin_id'),
      adminName: r.any('admin_name'),
      adminPhoto: r.any('admin_photo'),
      origin: r.text('origin'),
      destination: r.text('destination'),
      segments: r.list('segments', Segment.fromJson) ?? [],
      travelers: r.list('travelers', Traveler.fromJson) ?? [],
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      journey_type: this.journeyType,
      ait: this.ait,
      created_date: iso(this.createdDate),
      note: this.note,
      commission: this.commission,
      total_price: this.totalPrice,
      base_fair: this.baseFair,
      total_tax: this.totalTax,
      discount: this.discount,
      payable: this.payable,
      total_travelers: this.totalTravelers,
      traveler_adult: this.travelerAdult,
      traveler_children: this.travelerChildren,
      traveler_kids: this.travelerKids,
      traveler_infants: this.travelerInfants,
      user_id: this.userId,
      username: this.username,
      user_photo: this.userPhoto,
      user_email: this.userEmail,
      user_phone: this.userPhone,
      admin_id: this.adminId,
      admin_name: this.adminName,
      admin_photo: this.adminPhoto,
      origin: this.origin,
      destination: this.destination,
      segments: this.segments.map((s) => s.toJson()),
      travelers: this.travelers.map((t) => t.toJson()),
    };
  }
}

const emptyRecord: Fields<BookingRequestModel> = {
  id: null,
  status: null,
  journeyType: null,
  ait: null,
  createdDate: null,
  note: null,
  commission: null,
  totalPrice: null,
  baseFair: null,
  totalTax: null,
  discount: null,
  payable: null,
  totalTravelers: null,
  travelerAdult: null,
  travelerChildren: null,
  travelerKids: null,
  travelerInfants: null,
  userId: null,
  username: null,
  userPhoto: null,
  userEmail: null,
  userPhone: null,
  adminId: null,
  adminName: null,
  adminPhoto: null,
  origin: null,
  destination: null,
  segments: [],
  travelers: [],
};

/** The envelope's data of one request; throws on a wrong type (the envelope reader catches). */
export function bookingRequestFromData(data: JsonValue): BookingRequestModel {
  if (!isJsonObject(data)) throw new Error('data: expected a booking request object');
  return BookingRequestModel.fromJson(data);
}

/**
 * The list's data. A record that cannot be read is left out and logged, so one odd request
 * does not hide all the others; a data value that is not a list still fails the reply.
 */
export function bookingRequestListFromData(data: JsonValue): BookingRequestModel[] {
  if (!Array.isArray(data)) throw new Error('data: expected a list of booking requests');
  const records: BookingRequestModel[] = [];
  data.forEach((item, i) => {
    if (!isJsonObject(item)) {
      logger.debug(`booking request [${i}] is not an object; left out`);
      return;
    }
    try {
      records.push(BookingRequestModel.fromJson(item));
    } catch (e) {
      logger.debug(`booking request [${i}] left out: ${e instanceof Error ? e.message : e}`);
    }
  });
  return records;
}
