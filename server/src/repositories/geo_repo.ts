import type { Database, Statement } from 'better-sqlite3';
import type { AirportRecord, GeoData } from '../geo/airport_data';

export interface CountryRow {
  id: number;
  name: string;
  iso: string;
}

export interface CityRow {
  id: number;
  name: string;
}

export interface CityWithCountry {
  id: number;
  name: string;
  country_id: number;
  country_name: string;
}

export interface AirlineRow {
  code: string;
  name: string;
  logo: string;
}

interface AirportDbRow {
  id: number;
  iata_code: string;
  name: string;
  airport_name: string;
  city: string;
  country_id: number;
  country_iso: string;
  country_name: string;
  latitude: number;
  longitude: number;
  large: number;
}

interface GeoStatements {
  countAirports: Statement<[], { n: number }>;
  insertCountry: Statement<[number, string, string]>;
  insertCity: Statement<[number, number, string]>;
  insertAirport: Statement<
    [number, string, string, string, string, number, string, string, number, number, number]
  >;
  upsertAirline: Statement<[string, string, string]>;
  airports: Statement<[], AirportDbRow>;
  countries: Statement<[], CountryRow>;
  cities: Statement<[number], CityRow>;
  cityById: Statement<[number], CityWithCountry>;
  airlines: Statement<[], AirlineRow>;
}

const cache = new WeakMap<Database, GeoStatements>();

function statements(db: Database): GeoStatements {
  let s = cache.get(db);
  if (s) return s;
  s = {
    countAirports: db.prepare('SELECT COUNT(*) AS n FROM airports'),
    insertCountry: db.prepare('INSERT INTO countries (id, name, iso) VALUES (?, ?, ?)'),
    insertCity: db.prepare('INSERT INTO cities (id, country_id, name) VALUES (?, ?, ?)'),
    insertAirport: db.prepare(
      `INSERT INTO airports (id, iata_code, name, airport_name, city, country_id, country_iso,
         country_name, latitude, longitude, large) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    upsertAirline: db.prepare(
      `INSERT INTO airlines (code, name, logo) VALUES (?, ?, ?)
       ON CONFLICT (code) DO UPDATE SET name = excluded.name, logo = excluded.logo`,
    ),
    airports: db.prepare('SELECT * FROM airports ORDER BY id'),
    countries: db.prepare('SELECT id, name, iso FROM countries ORDER BY name'),
    cities: db.prepare('SELECT id, name FROM cities WHERE country_id = ? ORDER BY name'),
    cityById: db.prepare(
      `SELECT c.id, c.name, c.country_id, k.name AS country_name
       FROM cities c JOIN countries k ON k.id = c.country_id WHERE c.id = ?`,
    ),
    airlines: db.prepare('SELECT code, name, logo FROM airlines ORDER BY code'),
  };
  cache.set(db, s);
  return s;
}

export function isGeoSeeded(db: Database): boolean {
  return statements(db).countAirports.get()!.n > 0;
}

/** Writes all geography in one transaction (thousands of rows, well under a second). */
export function insertGeo(db: Database, data: GeoData): void {
  const s = statements(db);
  db.transaction(() => {
    for (const c of data.countries) s.insertCountry.run(c.id, c.name, c.iso);
    for (const c of data.cities) s.insertCity.run(c.id, c.countryId, c.name);
    for (const a of data.airports) {
      s.insertAirport.run(
        a.id,
        a.iataCode,
        a.name,
        a.airportName,
        a.city,
        a.countryId,
        a.countryIso,
        a.countryName,
        a.latitude,
        a.longitude,
        a.large ? 1 : 0,
      );
    }
  })();
}

export function upsertAirlines(db: Database, airlines: readonly AirlineRow[]): void {
  const s = statements(db);
  db.transaction(() => {
    for (const a of airlines) s.upsertAirline.run(a.code, a.name, a.logo);
  })();
}

export function listAirports(db: Database): AirportRecord[] {
  return statements(db)
    .airports.all()
    .map((r) => ({
      id: r.id,
      iataCode: r.iata_code,
      name: r.name,
      airportName: r.airport_name,
      city: r.city,
      countryId: r.country_id,
      countryIso: r.country_iso,
      countryName: r.country_name,
      latitude: r.latitude,
      longitude: r.longitude,
      large: r.large === 1,
    }));
}

export function listCountries(db: Database): CountryRow[] {
  return statements(db).countries.all();
}

export function listCities(db: Database, countryId: number): CityRow[] {
  return statements(db).cities.all(countryId);
}

/** For traveller records: the city with its country, or undefined for an unknown id. */
export function cityById(db: Database, cityId: number): CityWithCountry | undefined {
  return statements(db).cityById.get(cityId);
}

export function listAirlines(db: Database): AirlineRow[] {
  return statements(db).airlines.all();
}
