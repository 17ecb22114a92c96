import fs from 'node:fs';
import path from 'node:path';
import { AIRLINES, airlineLogoName } from '../flights/airlines';
import { airlineLogoPng } from '../flights/logo_png';
import type { GeoRepo } from '../repositories/geo_repo';
import { loadGeoData } from './airport_data';

/** Seeds airports, countries, cities and airlines once, and keeps every logo as drawn now. */
export function seedGeoAndAirlines(geo: GeoRepo, imagesDir: string): void {
  if (!geo.isSeeded()) geo.insert(loadGeoData());
  geo.upsertAirlines(
    AIRLINES.map((a) => ({ code: a.code, name: a.name, logo: airlineLogoName(a.code) })),
  );
  fs.mkdirSync(imagesDir, { recursive: true });
  for (const a of AIRLINES) {
    const file = path.join(imagesDir, airlineLogoName(a.code));
    const png = airlineLogoPng(a.code);
    // a data folder from before a font fix gets the redrawn badge
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(png)) fs.writeFileSync(file, png);
  }
}
