import type { Database } from 'better-sqlite3';
import type { AirportRecord } from './airport_data';
import { listAirports } from '../repositories/geo_repo';

export type AirportIndex = ReadonlyMap<string, AirportRecord>;

const cache = new WeakMap<Database, AirportIndex>();

/** Airports by IATA code, read once per database: the list does not change while running. */
export function airportIndex(db: Database): AirportIndex {
  let index = cache.get(db);
  if (!index) {
    index = new Map(listAirports(db).map((a) => [a.iataCode, a]));
    cache.set(db, index);
  }
  return index;
}

/** "City - Airport name", the form the result tile cuts at its first hyphen. */
export function cityAndAirport(a: AirportRecord): string {
  // A hyphen inside the city (Baie-Comeau) would cut it short: use a non-breaking one.
  return `${a.city.replace(/-/g, '\u2011')} - ${a.airportName}`;
}
