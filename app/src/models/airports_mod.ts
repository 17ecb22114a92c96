// The server's airport list and one airport of it.
import { fieldsOf, readJsonText, type ReadResult } from '../utilities/json_fields';
import type { JsonObject, JsonValue } from '../utilities/strict_json';

export interface AirportFields {
  name?: string | null;
  iataCode?: string | null;
  id?: number | null;
  airportCountryId?: number | null;
  country?: string | null;
  cityName?: string | null;
}

/**
 * One airport. Compared by identity: the search form tells a list entry from a record it
 * made itself (defaults, a restored search, a swap) even when both hold the same code.
 */
export class AirportInfo {
  readonly name: string | null;
  readonly iataCode: string | null;
  readonly id: number | null;
  readonly airportCountryId: number | null;
  readonly country: string | null;
  readonly cityName: string | null;

  constructor(fields: AirportFields = {}) {
    this.name = fields.name ?? null;
    this.iataCode = fields.iataCode ?? null;
    this.id = fields.id ?? null;
    this.airportCountryId = fields.airportCountryId ?? null;
    this.country = fields.country ?? null;
    this.cityName = fields.cityName ?? null;
  }

  static fromJson(json: JsonObject): AirportInfo {
    const r = fieldsOf(json);
    return new AirportInfo({
      name: r.text('name'),
      iataCode: r.text('iata_code'),
      id: r.number('id'),
      airportCountryId: r.number('airport_country_id'),
      country: r.text('country'),
      cityName: r.text('city_name'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      iata_code: this.iataCode,
      id: this.id,
      airport_country_id: this.airportCountryId,
      country: this.country,
      city_name: this.cityName,
    };
  }
}

export interface AirportsModelFields {
  data?: readonly AirportInfo[];
  message?: string | null;
  title?: string | null;
  success?: boolean | null;
  total?: JsonValue;
}

/** The reply to the airport list request, or the service's own failure. */
export class AirportsModel {
  /** In the server's order; empty when the reply had none. */
  readonly data: readonly AirportInfo[];
  readonly message: string | null;
  readonly title: string | null;
  readonly success: boolean | null;
  /** As it came; the app does not consult it. */
  readonly total: JsonValue;

  constructor(fields: AirportsModelFields = {}) {
    this.data = fields.data ?? [];
    this.message = fields.message ?? null;
    this.title = fields.title ?? null;
    this.success = fields.success ?? null;
    this.total = fields.total ?? null;
  }

  static fromJson(json: JsonObject): AirportsModel {
    const r = fieldsOf(json);
    return new AirportsModel({
      data: r.list('data', AirportInfo.fromJson) ?? [],
      message: r.text('message'),
      title: r.text('title'),
      success: r.flag('success'),
      total: r.any('total'),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((a) => a.toJson()),
      message: this.message,
      title: this.title,
      success: this.success,
      total: this.total,
    };
  }
}

/** Decodes a reply body; a wrong type anywhere fails the whole reply. Never throws. */
export function airportsModelFromJson(text: string): ReadResult<AirportsModel> {
  return readJsonText(text, AirportsModel.fromJson);
}
