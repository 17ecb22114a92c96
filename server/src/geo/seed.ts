import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { AIRLINES, airlineLogoName } from '../flights/airlines';
import { airlineLogoPng } from '../flights/logo_png';
import { insertGeo, isGeoSeeded, upsertAirlines } from '../repositories/geo_repo';
import { loadGeoData } from './airport_data';

/** Seeds airports, countries, cities and airlines once, and keeps every logo as drawn now. */
export function seedGeoAndAirlines(db: Database, imagesDir: string): void {
  if (!isGeoSeeded(db)) insertGeo(db, loadGeoData());
  upsertAirlines(
    db,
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
