// The timing loop of the result orders, shared by the Node and Hermes runs.
import { Result } from '../app/src/models/flight/flights_mod';
import {
  sortResults,
  resultSortChoices,
  type ResultSortOrder,
} from '../app/src/utilities/result_sort';
import { isJsonObject, parseJson } from '../app/src/utilities/strict_json';

export const RESULT_COUNT = 2_000;
const BLOCKS = 9;
// Hermes's clock counts whole milliseconds: each block repeats a sort until it has run this
// long, and the block's time is divided by its repeats.
const BLOCK_MS = 25;

export interface OrderTiming {
  order: ResultSortOrder;
  /** Median of the blocks, per sort of the whole list. */
  medianMs: number;
  /** Whether the sorted list is in order, ties in reply order. */
  checked: boolean;
}

// A small fixed generator, so both engines sort the same list.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

function leg(next: () => number, day: number): string {
  const stops = Math.floor(next() * 3);
  const depart = Math.floor(next() * 288) * 5;
  const minutes = 45 + Math.floor(next() * 60) * 5 + stops * 90;
  const options = Array.from({ length: stops + 1 }, (_, k) => {
    const t = depart + k * 60;
    return `{"id": ${k + 1}, "elapsedTime": 55, "departure": {"airport": "A", "city": "Dhaka - A",
      "airport_code": "DAC", "time": "${pad(Math.floor(t / 60) % 24)}:${pad(t % 60)}:00",
      "date": "2025-03-${pad(day + Math.floor(t / 1440))}"}, "arrival": {"airport": "B",
      "city": "Cox's Bazar - B", "airport_code": "CXB", "time": "12:00:00", "date": "2025-03-${pad(day)}"},
      "carrier": {"carrier_operating_code": "BG", "carrier_operating_airline": "Biman",
      "carrier_operating_flight_number": 147}}`;
  });
  return `{"stoppage": ${stops}, "elapsed_time": ${minutes}, "options": [${options.join(',')}]}`;
}

/** A round-trip reply of `count` results, read as the app reads it (5230.0 keeps its point). */
export function generatedResults(count: number): Result[] {
  const next = random(15);
  const items = Array.from({ length: count }, (_, i) => {
    const price = 4_000 + Math.floor(next() * 400) * 50;
    const written = next() < 0.5 ? `${price}.0` : String(price);
    return `{"flight_id": "F${i}", "fare": {"payable": ${written}, "total_price": ${price + 300}},
      "carrier_code": "BG", "flights": [${leg(next, 5)}, ${leg(next, 8)}],
      "passengers": [{"type": "ADT", "number": 1, "non_refundable": true, "availability": []}]}`;
  });
  const parsed = parseJson(`{"results": [${items.join(',')}]}`);
  if (!parsed.ok || !isJsonObject(parsed.value) || !Array.isArray(parsed.value.results)) {
    throw new Error('generated reply does not read');
  }
  return parsed.value.results.map((r) => {
    if (!isJsonObject(r)) throw new Error('generated result does not read');
    return Result.fromJson(r);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Recomputes each order's key the slow, obvious way and checks neighbours.
function inOrder(order: ResultSortOrder, reply: Result[], sorted: readonly Result[]): boolean {
  const position = new Map(reply.map((r, i) => [r, i]));
  const price = (r: Result) => Number(String(r.fare?.payable));
  const minutes = (r: Result) => r.flights.reduce((t, f) => t + Number(String(f.elapsedTime)), 0);
  const departs = (r: Result) => {
    const d = r.flights[0].options[0].departure;
    return `${d?.date ?? ''}T${(d?.time ?? '').slice(0, 5)}`;
  };
  for (let i = 1; i < sorted.length; i++) {
    const a = sorted[i - 1];
    const b = sorted[i];
    let cmp = 0;
    if (order === 'cheapest') cmp = price(a) - price(b);
    else if (order === 'fastest') cmp = minutes(a) - minutes(b);
    else if (order === 'earliest') cmp = departs(a).localeCompare(departs(b));
    else if (order === 'latest') cmp = departs(b).localeCompare(departs(a));
    if (cmp > 0 || (cmp === 0 && position.get(a)! > position.get(b)!)) return false;
  }
  return sorted.length === reply.length;
}

/** Median time of one sort of the whole reply, per order, each from the reply's own order. */
export function measureOrders(now: () => number, reply: Result[]): OrderTiming[] {
  return resultSortChoices
    .filter((c) => c.order !== 'recommended')
    .map(({ order }) => {
      const blocks: number[] = [];
      let last: readonly Result[] = [];
      for (let b = 0; b < BLOCKS; b++) {
        let repeats = 0;
        const start = now();
        let elapsed: number;
        do {
          last = sortResults(reply, order);
          repeats++;
          elapsed = now() - start;
        } while (elapsed < BLOCK_MS);
        blocks.push(elapsed / repeats);
      }
      return { order, medianMs: median(blocks), checked: inOrder(order, reply, last) };
    });
}
