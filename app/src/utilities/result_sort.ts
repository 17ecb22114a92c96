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
  const day = dayNumber(date);
  if (day < 0 || !CLOCK.test(time)) return null;
  const colon = time.charCodeAt(1) === 58 ? 1 : 2;
  return day * 1440 + +time.slice(0, colon) * 60 + +time.slice(colon + 1, colon + 3);
}

// The results of one search nearly all leave on the same date: the last date read is kept,
// since on Hermes reading it again cost more than all the rest of a sort.
let lastDate = '';
let lastDay = -1;

/** "2025-03-05..." as a number that grows with the date; -1 when it does not read. */
function dayNumber(date: string): number {
  if (date === lastDate) return lastDay;
  const day = DAY.test(date)
    ? (+date.slice(0, 4) * 12 + +date.slice(5, 7)) * 31 + +date.slice(8, 10)
    : -1;
  lastDate = date;
  lastDay = day;
  return day;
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

// Keys and positions packed into one number each, sorted by the engine's own numeric sort of
// a typed array: on Hermes a comparison function called for each pair cost about 4 ms of a
// 16 ms frame for 2,000 results, the packed sort under 1 ms.
const EXACT = 2 ** 53;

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
  const missing: number[] = [];
  let whole = true;
  let largest = 0;
  for (let i = 0; i < n; i++) {
    const k = key(results[i]);
    if (k === null) {
      missing.push(i);
      values[i] = NaN;
      continue;
    }
    const v = k * direction;
    values[i] = v;
    if (!Number.isInteger(v)) whole = false;
    else if (Math.abs(v) > largest) largest = Math.abs(v);
  }
  let slots = 1;
  while (slots < n) slots *= 2;
  let sorted: number[];
  if (whole && (largest + 1) * slots < EXACT) {
    // Key × slots + position: equal keys order by position, and every value stays exact.
    const packed = new Float64Array(n - missing.length);
    let at = 0;
    for (let i = 0; i < n; i++) if (!Number.isNaN(values[i])) packed[at++] = values[i] * slots + i;
    packed.sort();
    sorted = new Array<number>(packed.length);
    for (let j = 0; j < packed.length; j++) sorted[j] = ((packed[j] % slots) + slots) % slots;
  } else {
    sorted = [];
    for (let i = 0; i < n; i++) if (!Number.isNaN(values[i])) sorted.push(i);
    sorted.sort((i, j) => values[i] - values[j] || i - j);
  }
  // Results without a key go last, in the reply's order.
  const out = new Array<R>(n);
  let o = 0;
  for (const i of sorted) out[o++] = results[i];
  for (const i of missing) out[o++] = results[i];
  return out;
}
