// The saved travellers of the signed-in user, as the list request returns them.
import type { DateTime } from '../../utilities/date_time';
import { fieldsOf, readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** One saved traveller of the list. */
export class TravelerDatum {
  readonly id!: number | null;
  readonly title!: string | null;
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly phone!: string | null;
  readonly type!: string | null;
  readonly dateOfBirth!: DateTime | null;
  readonly email!: string | null;
  readonly cityId!: number | null;
  readonly passportNumber!: string | null;
  readonly passportExpiryDate!: DateTime | null;
  readonly frequentFlyerNumber!: string | null;
  readonly frequentFlyerAirline!: string | null;
  readonly country!: string | null;
  readonly countryId!: number | null;
  readonly city!: string | null;
  constructor(f: Fields<TravelerDatum>) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): TravelerDatum {
    const r = fieldsOf(json);
    return new TravelerDatum({
      id: r.int('id'),
      title: r.text('title'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      phone: r.text('phone'),
      type: r.text('type'),
      dateOfBirth: r.dateTime('date_of_birth'),
      email: r.text('email'),
      cityId: r.int('city_id'),
      passportNumber: r.text('passport_number'),
      passportExpiryDate: r.dateTime('passport_expiry_date'),
      frequentFlyerNumber: r.text('frequent_flyer_number'),
      frequentFlyerAirline: r.text('frequent_flyer_airline'),
      country: r.text('country'),
      countryId: r.int('country_id'),
      city: r.text('city'),
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      type: this.type,
      date_of_birth: this.dateOfBirth?.toIso8601String() ?? null,
      email: this.email,
      city_id: this.cityId,
      passport_number: this.passportNumber,
      passport_expiry_date: this.passportExpiryDate?.toIso8601String() ?? null,
      frequent_flyer_number: this.frequentFlyerNumber,
      frequent_flyer_airline: this.frequentFlyerAirline,
      country: this.country,
      country_id: this.countryId,
      city: this.city,
    };
  }
}

export class TravelerListModel {
  readonly success!: boolean | null;
  /** Empty when the reply has no list. */
  readonly data!: TravelerDatum[];
  /** A count the server sends as text; not used. */
  readonly total!: string | null;
  readonly message!: string | null;
  constructor(f: Partial<Fields<TravelerListModel>> = {}) {
    Object.assign(this, { success: null, data: [], total: null, message: null }, f);
  }
  static fromJson(json: JsonObject): TravelerListModel {
    const r = fieldsOf(json);
    return new TravelerListModel({
      success: r.flag('success'),
      data: r.list('data', TravelerDatum.fromJson) ?? [],
      total: r.text('total'),
      message: r.text('message'),
    });
  }
  toJson(): JsonObject {
    return {
      success: this.success,
      data: this.data.map((d) => d.toJson()),
      total: this.total,
      message: this.message,
    };
  }
}

export function travelerListModelFromJson(text: string): ReadResult<TravelerListModel> {
  return readJsonText(text, TravelerListModel.fromJson);
}
