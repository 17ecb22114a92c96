// The re-pricing request: the search's own body, each leg entry given the flown segments of
// the chosen result.
import type { Option, Result } from '../../models/flight/flights_mod';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utilities/strict_json';

/** The nine keys the server matches a segment by, copied as the search reply gave them. */
export function flightOfOption(option: Option): JsonObject {
  const { departure, arrival, carrier } = option;
  return {
    departure_time: departure?.time ?? null,
    departure_date: departure?.date ?? null,
    arrival_time: arrival?.time ?? null,
    arrival_date: arrival?.date ?? null,
    carrier_marketing_flight_number: carrier?.carrierMarketingFlightNumber ?? null,
    departure_airport_code: departure?.airportCode ?? null,
    arrival_airport_code: arrival?.airportCode ?? null,
    carrier_marketing_code: carrier?.carrierMarketingCode ?? null,
    carrier_operating_code: carrier?.carrierOperatingCode ?? null,
  };
}

/**
 * Built on a copy: the kept search body stays as the search sent it. Leg i of the result
 * goes to entry i; a leg without options adds nothing, and legs beyond the entries (which
 * the server never sends) are left out.
 */
export function revalidationBody(searchBody: Readonly<JsonObject>, result: Result): JsonObject {
  const body: JsonObject = { ...searchBody };
  const entries = searchBody.OriginDestinationInformation;
  if (!Array.isArray(entries)) return body;
  body.OriginDestinationInformation = entries.map((entry: JsonValue, i): JsonValue => {
    const options = result.flights[i]?.options ?? [];
    if (!isJsonObject(entry) || options.length === 0) return entry;
    return { ...entry, flight: options.map(flightOfOption) };
  });
  return body;
}
