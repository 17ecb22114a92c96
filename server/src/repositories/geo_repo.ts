import type { Database } from 'better-sqlite3';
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

/** Geography and airlines: seeded once, read by the lists, travellers and offers. */
export function createGeoRepo(db: Database) {
  const s = {
    countAirports: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM airports'),
    insertCountry: db.prepare<[number, string, string]>(
      'INSERT INTO countries (id, name, iso) VALUES (?, ?, ?)',
    ),
    insertCity: db.prepare<[number, number, string]>(
      'INSERT INTO cities (id, country_id, name) VALUES (?, ?, ?)',
    ),
    insertAirport: db.prepare<
      [number, string, string, string, string, number, string, string, number, number, number]
    >(
      `INSERT INTO airports (id, iata_code, name, airport_name, city, country_id, country_iso,
         country_name, latitude, longitude, large) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    upsertAirline: db.prepare<[string, string, string]>(
      `INSERT INTO airlines (code, name, logo) VALUES (?, ?, ?)
       ON CONFLICT (code) DO UPDATE SET name = excluded.name, logo = excluded.logo`,
    ),
    airports: db.prepare<[], AirportDbRow>('SELECT * FROM airports ORDER BY id'),
    countries: db.prepare<[], CountryRow>('SELECT id, name, iso FROM countries ORDER BY name'),
    cities: db.prepare<[number], CityRow>(
      'SELECT id, name FROM cities WHERE country_id = ? ORDER BY name',
    ),
    cityById: db.prepare<[number], CityWithCountry>(
      `SELECT c.id, c.name, c.country_id, k.name AS country_name
       FROM cities c JOIN countries k ON k.id = c.country_id WHERE c.id = ?`,
    ),
    airlines: db.prepare<[], AirlineRow>('SELECT code, name, logo FROM airlines ORDER BY code'),
  };

  return {
    isSeeded(): boolean {
      return s.countAirports.get()!.n > 0;
    },

    /** Writes all geography in one transaction (thousands of rows, well under a second). */
    insert(data: GeoData): void {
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
    },

    upsertAirlines(airlines: readonly AirlineRow[]): void {
      db.transaction(() => {
        for (const a of airlines) s.upsertAirline.run(a.code, a.name, a.logo);
      })();
    },

    airports(): AirportRecord[] {
      return s.airports.all().map((r) => ({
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
    },

    countries(): CountryRow[] {
      return s.countries.all();
    },

    cities(countryId: number): CityRow[] {
      return s.cities.all(countryId);
    },

    /** For traveller records: the city with its country, or undefined for an unknown id. */
    cityById(cityId: number): CityWithCountry | undefined {
      return s.cityById.get(cityId);
    },

    airlines(): AirlineRow[] {
      return s.airlines.all();
    },
  };
}

export type GeoRepo = ReturnType<typeof createGeoRepo>;
