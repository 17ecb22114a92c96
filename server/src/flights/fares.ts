import type { LegOption } from './schedule';
import { rngFrom, seedFrom } from './prng';
import type { Baggage, CabinCode, FareTotals, PaxCounts, PaxFare, PaxType } from './types';
import { PAX_TYPES } from './types';

const CABIN_FACTOR: Record<CabinCode, number> = { Y: 1, P: 1.7, J: 3.3, F: 5.2 };

// Booking classes from cheapest to dearest; the dearer half is refundable.
const BOOKING_CLASSES: Record<CabinCode, readonly string[]> = {
  Y: ['V', 'Q', 'L', 'K', 'H', 'M', 'B', 'Y'],
  P: ['E', 'W'],
  J: ['D', 'C', 'J'],
  F: ['A', 'F'],
};

/** Price and conditions of one leg option, for one adult. */
export interface LegFare {
  bookingCode: string;
  refundable: boolean;
  seats: number;
  adultBase: number;
  domestic: boolean;
  baggage: Record<PaxType, Baggage>;
}

function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step;
}

export function isDomestic(option: LegOption): boolean {
  const first = option.sectors[0].from;
  const last = option.sectors[option.sectors.length - 1].to;
  return first.countryIso === last.countryIso;
}

function baggageFor(
  option: LegOption,
  cabin: CabinCode,
  domestic: boolean,
): Record<PaxType, Baggage> {
  const economy = domestic ? 20 : option.carrier.economyBagKg;
  const kg = { Y: economy, P: economy + 10, J: 40, F: 50 }[cabin];
  const bag = { count: kg, unit: 'KG' };
  return { ADT: bag, C11: bag, C05: bag, INF: { count: 10, unit: 'KG' } };
}

export function legFare(
  option: LegOption,
  cabin: CabinCode,
  date: string,
  seatsNeeded: number,
): LegFare {
  const first = option.sectors[0];
  const rng = rngFrom(
    seedFrom(
      'fare',
      cabin,
      date,
      ...option.sectors.map((s) => `${s.carrier.code}${s.flightNumber}`),
    ),
  );
  const classes = BOOKING_CLASSES[cabin];
  const classIndex = rng.int(0, classes.length - 1);
  const domestic = isDomestic(option);
  const perKm = domestic ? 2800 + option.legKm * 8 : 4000 + option.legKm * 10.5;
  const dayFactor = 0.92 + (seedFrom('day', date, first.from.iataCode) % 21) / 100;
  const stopFactor = option.sectors.length > 1 ? 0.9 : 1;
  const classFactor = 1 + classIndex * (0.6 / classes.length);
  const adultBase = roundTo(
    perKm * option.carrier.priceLevel * stopFactor * CABIN_FACTOR[cabin] * classFactor * dayFactor,
    10,
  );
  return {
    bookingCode: classes[classIndex],
    refundable: classIndex >= Math.floor(classes.length / 2),
    seats: Math.max(seatsNeeded, rng.int(1, 9)),
    adultBase,
    domestic,
    baggage: baggageFor(option, cabin, domestic),
  };
}

/** One passenger's fare of a type over all legs. */
export function paxFare(type: PaxType, legs: readonly LegFare[], cabin: CabinCode): PaxFare {
  let base = 0;
  let tax = 0;
  for (const leg of legs) {
    const share = { ADT: 1, C11: 0.75, C05: 0.7, INF: 0.1 }[type];
    const legBase = roundTo(leg.adultBase * share, 10);
    const premium = cabin === 'J' || cabin === 'F' ? 2000 : 0;
    const legTax =
      type === 'INF'
        ? leg.domestic
          ? 300
          : 1200
        : leg.domestic
          ? 500 + Math.round(legBase * 0.04)
          : 3500 + premium + Math.round(legBase * 0.14);
    base += legBase;
    tax += legTax;
  }
  return { base, tax, total: base + tax };
}

const DISCOUNT_RATES = [0, 0.03, 0.05, 0.07, 0.1];

export function fareTotals(
  carrierCode: string,
  route: string,
  pax: PaxCounts,
  fares: Partial<Record<PaxType, PaxFare>>,
): FareTotals {
  let base = 0;
  let tax = 0;
  for (const type of PAX_TYPES) {
    const f = fares[type];
    if (f && pax[type] > 0) {
      base += f.base * pax[type];
      tax += f.tax * pax[type];
    }
  }
  const rate = DISCOUNT_RATES[seedFrom('discount', carrierCode, route) % DISCOUNT_RATES.length];
  const discount = Math.round(base * rate);
  // Advance income tax: 0.3 % of the gross fare.
  const ait = Math.round((base + tax) * 0.003);
  const totalPrice = base + tax + ait;
  return {
    commission: Math.round(base * 0.07),
    base_fare: base,
    discount,
    ait,
    payable: totalPrice - discount,
    total_price: totalPrice,
    total_tax: tax,
  };
}
