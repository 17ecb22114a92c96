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

/**
 * The city's name as a place line shows it: without the former name the data adds in
 * brackets ("Chattogram (Chittagong)" is "Chattogram"), and with non-breaking hyphens, since
 * the result tile cuts its texts at the first hyphen (Baie-Comeau would read "Baie").
 */
export function cityName(a: AirportRecord): string {
  const name = a.city.replace(/\s*\([^)]*\)\s*$/, '').trim() || a.city;
  return name.replace(/-/g, '\u2011');
}

/**
 * "City - Airport name" for a booking request's segments, whose page shows the first word:
 * the city's own spaces are non-breaking, so "Cox's Bazar" shows whole, not "Cox's".
 */
export function cityAndAirport(a: AirportRecord): string {
  return `${cityName(a).replace(/ /g, '\u00a0')} - ${a.airportName}`;
}
