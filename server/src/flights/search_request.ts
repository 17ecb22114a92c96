import type { AirportIndex } from '../geo/airport_index';
import type { SegmentKey } from './offer_generator';
import {
  CABIN_CODES,
  PAX_TYPES,
  type CabinCode,
  type LegQuery,
  type PaxCounts,
  type SearchQuery,
} from './types';

/** The search body as the app sends it; the schema on the route has checked its shape. */
export interface SearchBody {
  OriginDestinationInformation: {
    RPH?: string;
    DepartureDateTime: string;
    OriginLocation: { LocationCode: string | null };
    DestinationLocation: { LocationCode: string | null };
    TPA_Extensions?: { CabinPref?: { Cabin?: string | null; PreferLevel?: string } };
    flight?: RepricedSegment[];
  }[];
  PassengerTypeQuantity: { Code: string; Quantity: number }[];
  flight_id?: string;
}

/** One flown segment that the re-pricing request copies from a search result. */
export interface RepricedSegment {
  departure_time?: string | null;
  departure_date?: string | null;
  arrival_time?: string | null;
  arrival_date?: string | null;
  carrier_marketing_flight_number?: number | string | null;
  departure_airport_code?: string | null;
  arrival_airport_code?: string | null;
  carrier_marketing_code?: string | null;
  carrier_operating_code?: string | null;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const MAX_DAYS_AHEAD = 361;
const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})(?:T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?)?$/;

function dateOf(text: string): string | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const ms = Date.parse(`${m[1]}T00:00:00Z`);
  // Date.parse rolls 2025-02-30 over; a real date reads back the same.
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== m[1] ? null : m[1];
}

function dayOffset(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** Checks a search body against our airports, dates, cabins and passenger rules. */
export function checkSearch(
  body: SearchBody,
  airports: AirportIndex,
  now: Date,
): Checked<SearchQuery> {
  const legsIn = body.OriginDestinationInformation;
  if (legsIn.length === 0) {
    return { ok: false, message: 'Please choose the airports of every leg of your journey.' };
  }
  // A traveller far west of us may still be on yesterday's date.
  const earliest = new Date(now.getTime() - 12 * 3_600_000).toISOString().slice(0, 10);
  const latest = dayOffset(now.toISOString().slice(0, 10), MAX_DAYS_AHEAD);
  const legs: LegQuery[] = [];
  let cabin: CabinCode | undefined;
  for (const [i, leg] of legsIn.entries()) {
    const n = i + 1;
    const from = leg.OriginLocation.LocationCode?.trim().toUpperCase() ?? '';
    const to = leg.DestinationLocation.LocationCode?.trim().toUpperCase() ?? '';
    if (!from || !to) return { ok: false, message: `Please choose both airports of leg ${n}.` };
    for (const code of [from, to]) {
      if (!airports.has(code))
        return { ok: false, message: `The airport code "${code}" is not known.` };
    }
    if (from === to) {
      return { ok: false, message: `Leg ${n} starts and ends at the same airport (${from}).` };
    }
    const date = dateOf(leg.DepartureDateTime);
    if (!date) {
      return { ok: false, message: `The departure date of leg ${n} is not a valid date.` };
    }
    if (date < earliest)
      return { ok: false, message: `The departure date of leg ${n} is in the past.` };
    if (date > latest) {
      return {
        ok: false,
        message: `The departure date of leg ${n} is too far ahead; flights are sold a year ahead.`,
      };
    }
    if (legs.length > 0 && date < legs[legs.length - 1].date) {
      return { ok: false, message: `Leg ${n} departs before the leg that comes ahead of it.` };
    }
    const legCabin = leg.TPA_Extensions?.CabinPref?.Cabin ?? null;
    if (legCabin === null || !(CABIN_CODES as readonly string[]).includes(legCabin)) {
      return { ok: false, message: 'Please choose a cabin class: Y, P, J or F.' };
    }
    if (cabin !== undefined && legCabin !== cabin) {
      return { ok: false, message: 'Every leg must be searched in the same cabin class.' };
    }
    cabin = legCabin as CabinCode;
    legs.push({ from, to, date });
  }

  const pax: PaxCounts = { ADT: 0, C11: 0, C05: 0, INF: 0 };
  const seen = new Set<string>();
  for (const entry of body.PassengerTypeQuantity) {
    const code = entry.Code.trim().toUpperCase();
    if (!(PAX_TYPES as readonly string[]).includes(code)) {
      return {
        ok: false,
        message: `The passenger type "${entry.Code}" is not known; use ADT, C11, C05 or INF.`,
      };
    }
    if (seen.has(code)) return { ok: false, message: `The passenger type ${code} is given twice.` };
    seen.add(code);
    pax[code as keyof PaxCounts] = entry.Quantity;
  }
  const total = pax.ADT + pax.C11 + pax.C05 + pax.INF;
  if (pax.ADT < 1) return { ok: false, message: 'At least one adult must travel.' };
  if (total > 9) return { ok: false, message: 'At most 9 passengers can be booked together.' };
  if (pax.INF > pax.ADT) {
    return {
      ok: false,
      message: 'Each infant must travel with an adult: there are more infants than adults.',
    };
  }
  return { ok: true, value: { legs, cabin: cabin!, pax } };
}

/** The flown segments of each leg of a re-pricing request, as signature keys. */
export function repricedSegments(body: SearchBody): Checked<SegmentKey[][]> {
  const legs: SegmentKey[][] = [];
  for (const [i, leg] of body.OriginDestinationInformation.entries()) {
    const flown = leg.flight ?? [];
    if (flown.length === 0) {
      return { ok: false, message: `Leg ${i + 1} carries no flight to re-price.` };
    }
    const keys: SegmentKey[] = [];
    for (const s of flown) {
      const carrier = s.carrier_marketing_code ?? s.carrier_operating_code;
      const number = s.carrier_marketing_flight_number;
      const from = s.departure_airport_code;
      const to = s.arrival_airport_code;
      const depDate = s.departure_date ? dateOf(s.departure_date) : null;
      const depTime = s.departure_time;
      if (
        !carrier ||
        number === null ||
        number === undefined ||
        !from ||
        !to ||
        !depDate ||
        !depTime
      ) {
        return {
          ok: false,
          message: `A flight of leg ${i + 1} lacks its carrier, number, airports or departure.`,
        };
      }
      keys.push({ carrier, flightNumber: String(number), from, to, depDate, depTime });
    }
    legs.push(keys);
  }
  return { ok: true, value: legs };
}
