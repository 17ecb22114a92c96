// One saved traveller in full, as the details request returns it; the review screen also
// keeps one of these per passenger slot.
import type { DateTime } from '../../utilities/date_time';
import { fieldsOf, readJsonText, type ReadResult } from '../../utilities/json_fields';
import type { JsonObject } from '../../utilities/strict_json';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

export class TravelerDetailsDatum {
  id: number | null = null;
  title: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  phone: string | null = null;
  dateOfBirth: DateTime | null = null;
  gender: string | null = null;
  email: string | null = null;
  type: string | null = null;
  address: string | null = null;
  passportNumber: string | null = null;
  passportExpiryDate: DateTime | null = null;
  frequentFlyerNumber: string | null = null;
  frequentFlyerAirline: string | null = null;
  passportFile: string | null = null;
  countryId: number | null = null;
  cityId: number | null = null;
  createDate: DateTime | null = null;
  /** Every field absent unless given: a traveller slot starts empty and is filled in place. */
  constructor(f: Partial<Fields<TravelerDetailsDatum>> = {}) {
    Object.assign(this, f);
  }
  static fromJson(json: JsonObject): TravelerDetailsDatum {
    const r = fieldsOf(json);
    return new TravelerDetailsDatum({
      id: r.int('id'),
      title: r.text('title'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      phone: r.text('phone'),
      dateOfBirth: r.dateTime('date_of_birth'),
      gender: r.text('gender'),
      email: r.text('email'),
      type: r.text('type'),
      address: r.text('address'),
      passportNumber: r.text('passport_number'),
      passportExpiryDate: r.dateTime('passport_expiry_date'),
      frequentFlyerNumber: r.text('frequent_flyer_number'),
      frequentFlyerAirline: r.text('frequent_flyer_airline'),
      passportFile: r.text('passport_file'),
      countryId: r.int('country_id'),
      cityId: r.int('city_id'),
      createDate: r.dateTime('create_date'),
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      date_of_birth: this.dateOfBirth?.toIso8601String() ?? null,
      gender: this.gender,
      email: this.email,
      type: this.type,
      address: this.address,
      passport_number: this.passportNumber,
      passport_expiry_date: this.passportExpiryDate?.toIso8601String() ?? null,
      frequent_flyer_number: this.frequentFlyerNumber,
      frequent_flyer_airline: this.frequentFlyerAirline,
      passport_file: this.passportFile,
      country_id: this.countryId,
      city_id: this.cityId,
      create_date: this.createDate?.toIso8601String() ?? null,
    };
  }
}

export class TravelerDetailsModel {
  readonly success!: boolean | null;
  /** The requested traveller first; empty when the reply has no list. */
  readonly data!: TravelerDetailsDatum[];
  readonly message!: string | null;
  constructor(f: Partial<Fields<TravelerDetailsModel>> = {}) {
    Object.assign(this, { success: null, data: [], message: null }, f);
  }
  static fromJson(json: JsonObject): TravelerDetailsModel {
    const r = fieldsOf(json);
    return new TravelerDetailsModel({
      success: r.flag('success'),
      data: r.list('data', TravelerDetailsDatum.fromJson) ?? [],
      message: r.text('message'),
    });
  }
  toJson(): JsonObject {
    return {
      success: this.success,
      data: this.data.map((d) => d.toJson()),
      message: this.message,
    };
  }
}

export function travelerDetailsModelFromJson(text: string): ReadResult<TravelerDetailsModel> {
  return readJsonText(text, TravelerDetailsModel.fromJson);
}
