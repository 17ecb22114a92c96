export interface Airline {
  code: string;
  name: string;
  /** ISO code of the carrier's home country. */
  country: string;
  /** Airports the carrier connects through. */
  hubs: readonly string[];
  /** Longest nonstop sector it flies. */
  rangeKm: number;
  /** Flies only inside its home country. */
  domesticOnly?: boolean;
  /** Relative fare level; 1 is the market average. */
  priceLevel: number;
  /** Economy checked baggage on international sectors, in kilograms. */
  economyBagKg: number;
}

// Carriers that serve Bangladesh and the region. Names are given for display;
// the logos are our own generated badges.
export const AIRLINES: readonly Airline[] = [
  {
    code: 'BG',
    name: 'Biman Bangladesh Airlines',
    country: 'BD',
    hubs: ['DAC'],
    rangeKm: 12500,
    priceLevel: 0.97,
    economyBagKg: 30,
  },
  {
    code: 'BS',
    name: 'US-Bangla Airlines',
    country: 'BD',
    hubs: ['DAC'],
    rangeKm: 5200,
    priceLevel: 0.92,
    economyBagKg: 30,
  },
  {
    code: 'VQ',
    name: 'NOVOAIR',
    country: 'BD',
    hubs: ['DAC'],
    rangeKm: 1500,
    domesticOnly: true,
    priceLevel: 0.95,
    economyBagKg: 20,
  },
  {
    code: '2A',
    name: 'Air Astra',
    country: 'BD',
    hubs: ['DAC'],
    rangeKm: 1500,
    domesticOnly: true,
    priceLevel: 0.9,
    economyBagKg: 20,
  },
  {
    code: 'EK',
    name: 'Emirates',
    country: 'AE',
    hubs: ['DXB'],
    rangeKm: 15000,
    priceLevel: 1.15,
    economyBagKg: 30,
  },
  {
    code: 'QR',
    name: 'Qatar Airways',
    country: 'QA',
    hubs: ['DOH'],
    rangeKm: 15000,
    priceLevel: 1.12,
    economyBagKg: 30,
  },
  {
    code: 'EY',
    name: 'Etihad Airways',
    country: 'AE',
    hubs: ['AUH'],
    rangeKm: 14000,
    priceLevel: 1.08,
    economyBagKg: 30,
  },
  {
    code: 'FZ',
    name: 'flydubai',
    country: 'AE',
    hubs: ['DXB'],
    rangeKm: 5500,
    priceLevel: 0.88,
    economyBagKg: 20,
  },
  {
    code: 'G9',
    name: 'Air Arabia',
    country: 'AE',
    hubs: ['SHJ'],
    rangeKm: 5000,
    priceLevel: 0.82,
    economyBagKg: 20,
  },
  {
    code: 'SV',
    name: 'Saudia',
    country: 'SA',
    hubs: ['JED', 'RUH'],
    rangeKm: 13000,
    priceLevel: 1.0,
    economyBagKg: 30,
  },
  {
    code: 'TK',
    name: 'Turkish Airlines',
    country: 'TR',
    hubs: ['IST'],
    rangeKm: 14000,
    priceLevel: 1.06,
    economyBagKg: 30,
  },
  {
    code: 'SQ',
    name: 'Singapore Airlines',
    country: 'SG',
    hubs: ['SIN'],
    rangeKm: 16000,
    priceLevel: 1.18,
    economyBagKg: 30,
  },
  {
    code: 'MH',
    name: 'Malaysia Airlines',
    country: 'MY',
    hubs: ['KUL'],
    rangeKm: 13000,
    priceLevel: 1.0,
    economyBagKg: 30,
  },
  {
    code: 'TG',
    name: 'Thai Airways',
    country: 'TH',
    hubs: ['BKK'],
    rangeKm: 13000,
    priceLevel: 1.03,
    economyBagKg: 30,
  },
  {
    code: 'UL',
    name: 'SriLankan Airlines',
    country: 'LK',
    hubs: ['CMB'],
    rangeKm: 11000,
    priceLevel: 0.96,
    economyBagKg: 30,
  },
  {
    code: 'AI',
    name: 'Air India',
    country: 'IN',
    hubs: ['DEL', 'BOM'],
    rangeKm: 15000,
    priceLevel: 0.98,
    economyBagKg: 25,
  },
  {
    code: '6E',
    name: 'IndiGo',
    country: 'IN',
    hubs: ['CCU', 'DEL'],
    rangeKm: 6500,
    priceLevel: 0.85,
    economyBagKg: 20,
  },
  {
    code: 'CZ',
    name: 'China Southern Airlines',
    country: 'CN',
    hubs: ['CAN'],
    rangeKm: 14000,
    priceLevel: 0.94,
    economyBagKg: 23,
  },
  {
    code: 'MU',
    name: 'China Eastern Airlines',
    country: 'CN',
    hubs: ['PVG', 'KMG'],
    rangeKm: 14000,
    priceLevel: 0.93,
    economyBagKg: 23,
  },
  {
    code: 'WY',
    name: 'Oman Air',
    country: 'OM',
    hubs: ['MCT'],
    rangeKm: 11000,
    priceLevel: 1.0,
    economyBagKg: 30,
  },
  {
    code: 'GF',
    name: 'Gulf Air',
    country: 'BH',
    hubs: ['BAH'],
    rangeKm: 11000,
    priceLevel: 0.97,
    economyBagKg: 25,
  },
  {
    code: 'KU',
    name: 'Kuwait Airways',
    country: 'KW',
    hubs: ['KWI'],
    rangeKm: 11000,
    priceLevel: 0.99,
    economyBagKg: 30,
  },
  {
    code: '8M',
    name: 'Myanmar Airways International',
    country: 'MM',
    hubs: ['RGN'],
    rangeKm: 4500,
    priceLevel: 0.9,
    economyBagKg: 20,
  },
  {
    code: 'UK',
    name: 'Vistara',
    country: 'IN',
    hubs: ['DEL'],
    rangeKm: 12000,
    priceLevel: 1.02,
    economyBagKg: 25,
  },
  {
    code: 'RA',
    name: 'Nepal Airlines',
    country: 'NP',
    hubs: ['KTM'],
    rangeKm: 5000,
    priceLevel: 0.92,
    economyBagKg: 30,
  },
  {
    code: 'KB',
    name: 'Drukair',
    country: 'BT',
    hubs: ['PBH'],
    rangeKm: 3000,
    priceLevel: 1.05,
    economyBagKg: 30,
  },
  {
    code: 'AK',
    name: 'AirAsia',
    country: 'MY',
    hubs: ['KUL'],
    rangeKm: 4500,
    priceLevel: 0.78,
    economyBagKg: 20,
  },
  {
    code: 'PG',
    name: 'Bangkok Airways',
    country: 'TH',
    hubs: ['BKK'],
    rangeKm: 3500,
    priceLevel: 0.95,
    economyBagKg: 20,
  },
];

const BY_CODE = new Map(AIRLINES.map((a) => [a.code, a]));

export function airlineByCode(code: string): Airline | undefined {
  return BY_CODE.get(code);
}

export function airlineLogoName(code: string): string {
  return `airline-${code}.png`;
}
