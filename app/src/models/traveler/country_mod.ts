// Countries and cities, the items of the two lists behind the traveller forms' dropdowns.
import { fieldsOf } from '../../utilities/json_fields';
import type { JsonObject, JsonValue } from '../../utilities/strict_json';

export class CountryModel {
  constructor(
    /** Sent as the `country_id` of a city request. */
    readonly id: number | null,
    readonly name: string | null,
  ) {}
  static fromJson(json: JsonObject): CountryModel {
    const r = fieldsOf(json);
    const country = new CountryModel(r.int('id'), r.text('name'));
    r.text('iso'); // checked for its type, not kept
    return country;
  }
}

export class CityModel {
  constructor(
    /** Sent as the `city_id` of a traveller. */
    readonly id: number | null,
    readonly name: string | null,
  ) {}
  static fromJson(json: JsonObject): CityModel {
    const r = fieldsOf(json);
    return new CityModel(r.int('id'), r.text('name'));
  }
  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The envelope's "data" as a list of objects read by `fromJson`; anything else throws. */
export function listOf<T>(fromJson: (json: JsonObject) => T): (data: JsonValue) => T[] {
  return (data) => {
    const items = fieldsOf({ data }).list('data', fromJson);
    return items ?? [];
  };
}
