// The search request body and the filter query, built from the form's and the filter
// screen's events.
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';
import type { AirportInfo } from '../../models/airports_mod';
import { cabinCodeFromName } from '../../utilities/cabin_class';
import { formatDouble } from '../../utilities/double_text';
import type { JsonObject } from '../../utilities/strict_json';
import type { DoFlightFilter, DoFlightSearch } from './flight_search_event';

export interface LegBody extends JsonObject {
  RPH: string;
  DepartureDateTime: string;
  OriginLocation: { LocationCode: string | null };
  DestinationLocation: { LocationCode: string | null };
  TPA_Extensions: { CabinPref: { Cabin: string | null; PreferLevel: string } };
}

export interface TravelerBody extends JsonObject {
  Code: string;
  Quantity: number;
}

export interface SearchBody extends JsonObject {
  OriginDestinationInformation: LegBody[];
  PassengerTypeQuantity: TravelerBody[];
}

export type Built<T> = { ok: true; value: T } | { ok: false; error: string };

const APP_DATE = 'MMM d, y';

/** A date in the app's format (Mar 5, 2025), at local midnight; null when it does not read. */
export function parseAppDate(text: string): Date | null {
  const date = parse(text.trim(), APP_DATE, new Date(2000, 0, 1), { locale: enUS });
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "Mar 5, 2025" gives "2025-03-05T00:00:00"; null when the text does not read. */
export function departureDateTime(text: string): string | null {
  const d = parseAppDate(text);
  if (d === null) return null;
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

/** Children, kids and infants when there are any, then the adults, always. */
export function travelerList(e: {
  adults: number;
  child: number;
  kids: number;
  infants: number;
}): TravelerBody[] {
  const list: TravelerBody[] = [];
  if (e.child !== 0) list.push({ Code: 'C11', Quantity: e.child });
  if (e.kids !== 0) list.push({ Code: 'C05', Quantity: e.kids });
  if (e.infants !== 0) list.push({ Code: 'INF', Quantity: e.infants });
  list.push({ Code: 'ADT', Quantity: e.adults });
  return list;
}

/** "2 Adult, 0 Child, 0 Kids, 1 Infant": the results title's summary. */
export function travelersSummary(e: {
  adults: number;
  child: number;
  kids: number;
  infants: number;
}): string {
  return `${e.adults} Adult, ${e.child} Child, ${e.kids} Kids, ${e.infants} Infant`;
}

function leg(
  rph: number,
  date: string,
  from: AirportInfo | null,
  to: AirportInfo | null,
  cabin: string | null,
): Built<LegBody> {
  const departure = departureDateTime(date);
  if (departure === null) return { ok: false, error: `leg ${rph}: unreadable date "${date}"` };
  return {
    ok: true,
    value: {
      RPH: String(rph),
      DepartureDateTime: departure,
      OriginLocation: { LocationCode: from?.iataCode ?? null },
      DestinationLocation: { LocationCode: to?.iataCode ?? null },
      TPA_Extensions: { CabinPref: { Cabin: cabin, PreferLevel: 'Preferred' } },
    },
  };
}

// Legs 1 to k when exactly the first k From airports are set; none for any other pattern.
function multiCityLegCount(froms: (AirportInfo | null)[]): number {
  const k = froms.findIndex((f) => f === null);
  const count = k === -1 ? froms.length : k;
  return froms.slice(count).some((f) => f !== null) ? 0 : count;
}

function legsOf(e: DoFlightSearch, cabin: string | null): Built<LegBody[]> {
  const wanted: [string, AirportInfo | null, AirportInfo | null][] = [];
  switch (e.flightType) {
    case 'One Way':
      wanted.push([e.journeyDate, e.from, e.to]);
      break;
    case 'Round Trip':
      wanted.push([e.journeyDate, e.from, e.to], [e.returnDate, e.to, e.from]);
      break;
    case 'Multi City': {
      const count = multiCityLegCount(e.froms);
      for (let i = 0; i < count; i++) {
        const to = e.tos[i];
        if (to === null) return { ok: false, error: `leg ${i + 1} has no To airport` };
        wanted.push([e.legDates[i], e.froms[i], to]);
      }
      break;
    }
    default:
      return { ok: false, error: `unknown flight type "${e.flightType}"` };
  }
  const legs: LegBody[] = [];
  for (const [i, [date, from, to]] of wanted.entries()) {
    const built = leg(i + 1, date, from, to, cabin);
    if (!built.ok) return built;
    legs.push(built.value);
  }
  return { ok: true, value: legs };
}

/**
 * The search request. Fails when the journey date (read for every flight type) or the date
 * of a sent leg does not read, when a counted multi-city leg lacks its To airport, or for a
 * flight type other than the three.
 */
export function buildSearchBody(e: DoFlightSearch): Built<SearchBody> {
  if (departureDateTime(e.journeyDate) === null) {
    return { ok: false, error: `unreadable journey date "${e.journeyDate}"` };
  }
  const legs = legsOf(e, cabinCodeFromName(e.cabinClass));
  if (!legs.ok) return legs;
  return {
    ok: true,
    value: { OriginDestinationInformation: legs.value, PassengerTypeQuantity: travelerList(e) },
  };
}

/**
 * "?stoppage=1&refundable=false&min_price=5230.0&max_price=45000.0&carrier_operating=BG, VQ";
 * "?" alone when nothing is chosen. The blank after each comma is percent-encoded when sent.
 */
export function filterQuery(e: DoFlightFilter): string {
  let query = '?';
  if (e.stoppage !== null) query += `stoppage=${e.stoppage}`;
  if (e.refundable === true) query += '&refundable=false';
  if (e.minPrice !== null) query += `&min_price=${formatDouble(e.minPrice)}`;
  if (e.maxPrice !== null) query += `&max_price=${formatDouble(e.maxPrice)}`;
  if (e.carriers !== '') query += `&carrier_operating=${e.carriers}`;
  return query;
}
