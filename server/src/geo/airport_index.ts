import type { AirportRecord } from './airport_data';
import type { GeoRepo } from '../repositories/geo_repo';

export type AirportIndex = ReadonlyMap<string, AirportRecord>;

const cache = new WeakMap<GeoRepo, AirportIndex>();

/** Airports by IATA code, read once per database: the list does not change while running. */
export function airportIndex(geo: GeoRepo): AirportIndex {
  let index = cache.get(geo);
  if (!index) {
    index = new Map(geo.airports().map((a) => [a.iataCode, a]));
    cache.set(geo, index);
  }
  return index;
}

/** "City - Airport name", the form the result tile cuts at its first hyphen. */
export function cityAndAirport(a: AirportRecord): string {
  // A hyphen inside the city (Baie-Comeau) would cut it short: use a non-breaking one.
  return `${a.city.replace(/-/g, '\u2011')} - ${a.airportName}`;
}
