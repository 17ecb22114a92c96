// The orders the results screen offers, applied on the phone to the results as they came.
//
// Keys: price is the `payable` amount the tile shows; duration is the whole journey, the sum
// of every leg's `elapsed_time`; departure is the first leg's first segment, its date and its
// clock time to the minute. A result whose key does not read goes after all that have one.
// Equal keys (the same price, the same total minutes, the same departure minute) and missing
// keys keep the server's order, so every order is stable.
import { JsonNumber, type JsonValue } from './strict_json';

/** The parts of a search result the orders read (the flight model's `Result` has them). */
export interface SortableResult {
  readonly fare: { readonly payable: JsonValue } | null;
  readonly flights: readonly {
    readonly elapsedTime: JsonValue;
    readonly options: readonly {
      readonly departure: { readonly date: string | null; readonly time: string | null } | null;
    }[];
  }[];
}

function numberOf(value: JsonValue | undefined): number | null {
  const n = typeof value === 'number' ? value : value instanceof JsonNumber ? value.value : null;
  return n !== null && Number.isFinite(n) ? n : null;
}

export type ResultSortOrder = 'recommended' | 'cheapest' | 'fastest' | 'earliest' | 'latest';

export interface ResultSortChoice {
  order: ResultSortOrder;
  label: string;
}

/** The choices in the order the control lists them; the first is the server's own order. */
export const resultSortChoices: readonly ResultSortChoice[] = [
  { order: 'recommended', label: 'Recommended' },
  { order: 'cheapest', label: 'Cheapest' },
  { order: 'fastest', label: 'Fastest' },
  { order: 'earliest', label: 'Earliest departure' },
  { order: 'latest', label: 'Latest departure' },
];

export function resultSortLabel(order: ResultSortOrder): string {
  return resultSortChoices.find((c) => c.order === order)?.label ?? 'Recommended';
}

/** What the tile shows as the price; null when it is not a number. */
export function priceKey(result: SortableResult): number | null {
  return numberOf(result.fare?.payable);
}

/** Minutes of the whole journey over all legs; null when a leg's time is not a number. */
export function durationKey(result: SortableResult): number | null {
  if (result.flights.length === 0) return null;
  let total = 0;
  for (const flight of result.flights) {
    const minutes = numberOf(flight.elapsedTime);
    if (minutes === null) return null;
    total += minutes;
  }
  return total;
}

const DAY = /^\d{4}-\d\d-\d\d/;
const CLOCK = /^\d\d?:\d\d/;

/**
 * The first departure as minutes on one scale: its year-month-day date and "HH:mm" clock
 * (anything after the minutes ignored), local to the departure airport, which is the same
 * airport for every result of a search. Null when either does not read.
 */
export function departureKey(result: SortableResult): number | null {
  const departure = result.flights[0]?.options[0]?.departure;
  const date = departure?.date ?? '';
  const time = departure?.time ?? '';
  if (!DAY.test(date) || !CLOCK.test(time)) return null;
  // Tests and slices: on Hermes each call into the engine counts, and these are the fewest
  // (captures, or a charCodeAt per digit, took most of a frame for 2,000 results).
  const day = (+date.slice(0, 4) * 12 + +date.slice(5, 7)) * 31 + +date.slice(8, 10);
  const colon = time.charCodeAt(1) === 58 ? 1 : 2;
  return day * 1440 + +time.slice(0, colon) * 60 + +time.slice(colon + 1, colon + 3);
}

type Key = (result: SortableResult) => number | null;

const keys: Record<Exclude<ResultSortOrder, 'recommended'>, [Key, 1 | -1]> = {
  cheapest: [priceKey, 1],
  fastest: [durationKey, 1],
  earliest: [departureKey, 1],
  latest: [departureKey, -1],
};

function compareKeys(a: number | null, b: number | null, direction: 1 | -1): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return (a - b) * direction;
}

/**
 * The order's comparison of two results: negative puts `a` first, 0 is a tie (the server's
 * order then decides). A missing key goes last in both directions.
 */
export function compareResults(
  order: ResultSortOrder,
): (a: SortableResult, b: SortableResult) => number {
  if (order === 'recommended') return () => 0;
  const [key, direction] = keys[order];
  return (a, b) => compareKeys(key(a), key(b), direction);
}

/**
 * The results in the chosen order; "recommended" gives the list itself. Each key is read once
 * per result and ties fall back to the position in the reply, whatever sort the engine has.
 */
export function sortResults<R extends SortableResult>(
  results: readonly R[],
  order: ResultSortOrder,
): readonly R[] {
  if (order === 'recommended') return results;
  const [key, direction] = keys[order];
  const n = results.length;
  const values = new Float64Array(n);
  const index = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const k = key(results[i]);
    // NaN marks a missing key; a real key is finite.
    values[i] = k === null ? NaN : k * direction;
    index[i] = i;
  }
  index.sort((i, j) => {
    const a = values[i];
    const b = values[j];
    const aMissing = Number.isNaN(a);
    const bMissing = Number.isNaN(b);
    if (aMissing || bMissing) return aMissing === bMissing ? i - j : aMissing ? 1 : -1;
    return a - b || i - j;
  });
  return index.map((i) => results[i]);
}
