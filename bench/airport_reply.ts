// A deterministic airport-list reply of the size the app receives (about 12 MB).

const CITIES = [
  'Dhaka',
  "Cox's Bazar",
  'Chattogram',
  'Sylhet',
  'Kolkata',
  'Singapore',
  'Kuala Lumpur',
  'Dubai',
  'Doha',
  'São Paulo',
  'Zürich',
  'Bangkok',
];
const COUNTRIES = ['Bangladesh', 'India', 'Singapore', 'Malaysia', 'United Arab Emirates', 'Qatar'];
const WORDS = ['International', 'Regional', 'Municipal', 'Airport', 'Airfield', 'Field', 'Intl'];

function nextRandom(state: { seed: number }): number {
  // mulberry32
  let t = (state.seed = (state.seed + 0x6d2b79f5) | 0);
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

interface Airport {
  name: string;
  iata_code: string;
  id: number;
  airport_country_id: number;
  country: string;
  city_name: string;
}

function makeAirports(count: number): Airport[] {
  const state = { seed: 20240105 };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(nextRandom(state) * list.length)];
  const letter = () => String.fromCharCode(65 + Math.floor(nextRandom(state) * 26));
  const airports: Airport[] = [];
  for (let i = 0; i < count; i++) {
    const city = pick(CITIES);
    const countryId = 1 + Math.floor(nextRandom(state) * COUNTRIES.length);
    airports.push({
      name: `${city} ${pick(WORDS)} Airport`,
      iata_code: letter() + letter() + letter(),
      id: i + 1,
      airport_country_id: countryId,
      country: COUNTRIES[countryId - 1],
      city_name: city,
    });
  }
  return airports;
}

/** Compact, integers only: the form JSON.stringify writes, so the fast path applies. */
export function compactAirportReply(count: number): string {
  return JSON.stringify({
    success: true,
    message: 'Airport list',
    total: count,
    data: makeAirports(count),
  });
}

/** Same records with every number written as a decimal (12.0), as some servers do. */
export function decimalAirportReply(count: number): string {
  const records = makeAirports(count).map(
    (a) =>
      `{"name":${JSON.stringify(a.name)},"iata_code":${JSON.stringify(a.iata_code)},` +
      `"id":${a.id}.0,"airport_country_id":${a.airport_country_id}.0,` +
      `"country":${JSON.stringify(a.country)},"city_name":${JSON.stringify(a.city_name)}}`,
  );
  return `{"success":true,"message":"Airport list","total":${count}.0,"data":[${records.join(',')}]}`;
}
